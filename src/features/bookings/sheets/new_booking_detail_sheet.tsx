import type { ReactNode } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { Gap } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { push } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black25 } from '../../../ui/styles/colors';
import { css, style1340018black50, style2060024black85 } from '../../../ui/styles/text_styles';
import { newBookingHolder } from '../holders/new_booking_provider';
import { BookingStandInScreen } from '../screens/booking_stand_in_screen';
import { BookingStatusChip } from '../widgets/booking_status_chip';
import { BillViewPart, InfoViewPart } from '../widgets/info_view_part';
import { type BookingTabs, NewBookingTabBar, useTabIndex } from '../widgets/new_booking_tab_bar';
import { cancelBookBottomSheet } from './cancel_book_bottom_sheet';

/** The edit form of a booking; a stand-in until it is built. */
function editBooking(number: string | null): Promise<unknown> {
  return push(() => (
    <BookingStandInScreen title={`Бронь №${number ?? ''}`} testId="placeholder-editBooking" />
  ));
}

/**
 * One booking under the tabs «Инфо» and «Счёт». It shows only what was received for its own
 * booking: a spinner until then, the failure with «Повторить» when the request failed.
 */
export function NewBookingDetail({
  bookingId,
  tabs,
  close,
}: {
  bookingId: string;
  tabs: BookingTabs;
  close: (done?: boolean) => void;
}) {
  const p = useWatch(newBookingHolder);
  const tab = useTabIndex(tabs);
  useNextTurn(() => read(newBookingHolder).getBookDetail(bookingId));
  const detail = p.detailOf(bookingId);
  const book = detail?.book ?? null;

  let body: ReactNode;
  if (detail) {
    body =
      tab === 0 ? (
        <InfoViewPart
          detail={detail}
          actions={book?.id === bookingId}
          onCancel={() => cancelBookBottomSheet(bookingId, close)}
          onEdit={() => editBooking(book?.number ?? null)}
        />
      ) : (
        <BillViewPart />
      );
  } else if (p.detailFailed(bookingId)) {
    body = (
      <div
        data-testid="booking-detail-error"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 32 }}
      >
        <span style={{ ...css(style1340018black50), textAlign: 'center' }}>{p.detailState.error}</span>
        <YellowButton text="Повторить" onTap={() => read(newBookingHolder).getDetail(bookingId)} />
      </div>
    );
  } else {
    body = <PCircleProgressIndicator />;
  }

  return (
    <div data-testid="booking-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          width: 32,
          height: 4,
          borderRadius: 2,
          background: black25,
          alignSelf: 'center',
          flex: 'none',
        }}
      />
      <Gap h={16} />
      <span data-testid="booking-detail-title" style={css(style2060024black85)}>
        {`Бронь на ${book?.formatDay ?? ''}`}
      </span>
      {detail ? (
        <div style={{ display: 'flex', marginTop: 8 }}>
          <BookingStatusChip status={book?.status ?? ''} />
        </div>
      ) : null}
      <Gap h={16} />
      <NewBookingTabBar tabs={tabs} />
      <Gap h={16} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** Opens a booking's sheet on the tab chosen last; completes when it closes. */
export function newBookingDetailSheet(bookingId: string, tabs: BookingTabs): Promise<unknown> {
  return triggerBottomSheet<boolean>(
    (close) => <NewBookingDetail bookingId={bookingId} tabs={tabs} close={close} />,
    { width: '100%', height: '70dvh', padding: 16, name: 'bookingDetail' },
  );
}
