import { useEffect, useRef } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { GreyButton } from '../../../ui/components/grey_button';
import { Gap } from '../../../ui/components/small';
import { PSwitch } from '../../../ui/components/switch';
import { PTextField } from '../../../ui/components/text_field';
import { TextFieldWithButton } from '../../../ui/components/text_field_with_button';
import { YellowButton } from '../../../ui/components/yellow_button';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black05 } from '../../../ui/styles/colors';
import { css, style1340018black85, style2060024black85 } from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { selectStaffBottomSheet } from '../../bill_actions';
import { selectSafeBottomSheet } from '../../payment';
import { cancelBookHolder } from '../holders/cancel_book_provider';
import { newBookingHolder } from '../holders/new_booking_provider';

/** The booking's day for the reload after a cancel: its own date at midnight, else today. */
function bookingDay(bookingId: string): Date {
  const at = read(newBookingHolder).detailOf(bookingId)?.book?.dateTime;
  if (!at) return new Date();
  return new Date(at.year, at.month - 1, at.day);
}

/**
 * The cancel form of one booking. A success closes this sheet and the booking's sheet under
 * it (each by its own route, whatever lies on top) and reloads the booking's day; a failure
 * says why in a red toast and leaves everything as typed.
 */
export function CancelBookBottomsheet({
  bookingId,
  close,
  closeDetail,
}: {
  bookingId: string;
  close: (done?: boolean) => void;
  closeDetail: (done?: boolean) => void;
}) {
  const p = useWatch(cancelBookHolder);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const confirm = async () => {
    const day = bookingDay(bookingId);
    const result = await read(cancelBookHolder).cancelBook(bookingId);
    if (result === null) return;
    // The form's own answer lands only while it is open; the day is reloaded either way.
    if (!result.success) {
      if (open.current) toastError(result.error || 'Ошибка');
      return;
    }
    if (open.current) {
      close(true);
      closeDetail(true);
    }
    void read(newBookingHolder).getListByDate(day);
  };
  const half = 'calc((100vw - 50px) / 2)';
  return (
    <div data-testid="cancel-book-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={css(style2060024black85)}>Отменить бронь</span>
      <Gap h={16} />
      <TextFieldWithButton
        testId="cancel-book-staff"
        value={p.staff?.name ?? ''}
        placeholder="Ответственный за отмену"
        onButton={async () => read(cancelBookHolder).selectStaff(await selectStaffBottomSheet())}
      />
      <Gap h={8} />
      <PTextField
        testId="cancel-book-comment"
        controller={p.commentController}
        hintText="Комментарий"
        height={45}
        padding={{ horizontal: 12 }}
        onChanged={(t) => read(cancelBookHolder).changeComment(t)}
        onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
      />
      <Gap h={16} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          background: black05,
          borderRadius: 12,
          padding: 12,
        }}
      >
        <span style={css(style1340018black85)}>Вернуть средства клиенту?</span>
        <PSwitch
          testId="cancel-book-refund"
          value={p.isRefund}
          onChange={() => read(cancelBookHolder).changeRefundStatus()}
        />
      </div>
      {p.isRefund ? (
        <>
          <Gap h={16} />
          <TextFieldWithButton
            testId="cancel-book-safe"
            value={p.safe?.name ?? ''}
            placeholder="Сейф"
            onButton={async () => read(cancelBookHolder).selectSafe(await selectSafeBottomSheet())}
          />
        </>
      ) : null}
      <Gap h={24} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <GreyButton testId="cancel-book-back" text="Отмена" width={half} height={44} onTap={() => close()} />
        <YellowButton
          testId="cancel-book-confirm"
          text="Подтвердить"
          width={half}
          height={44}
          disabled={!p.canSave}
          loading={p.loading}
          onTap={confirm}
        />
      </div>
    </div>
  );
}

/** Opens the cancel form of a booking over its sheet, with an empty form; completes when it closes. */
export function cancelBookBottomSheet(
  bookingId: string,
  closeDetail: (done?: boolean) => void,
): Promise<unknown> {
  read(cancelBookHolder).init();
  return triggerBottomSheet<boolean>(
    (close) => <CancelBookBottomsheet bookingId={bookingId} close={close} closeDetail={closeDetail} />,
    { width: '100%', padding: 16, name: 'cancelBook' },
  );
}
