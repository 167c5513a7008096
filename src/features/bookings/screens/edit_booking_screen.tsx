/*
 * Edits one existing booking and sends the result through `createNewBookHolder`. `editBooking`
 * empties the holder's picks and pushes the form; the day, time, customer and typed text then live
 * in the component, while table, waiter and responsible picks live in the shared holder. `save`
 * joins the two, falling back to the booking's own values where the holder has no pick. Its answer
 * either raises a toast and leaves the form up, or closes the form and then the sheet below it.
 */
import { useEffect, useRef, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PButton } from '../../../ui/components/p_button';
import { Selector } from '../../../ui/components/selector';
import { Gap, PDivider } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { PhoneNumberFormatter } from '../../../ui/formatters/phone';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { push, useCloseRoute } from '../../../ui/navigation/navigation';
import { openRoute } from '../../../ui/navigation/routes';
import { black05, black10 } from '../../../ui/styles/colors';
import { css, style1340018black85, style1540020black85 } from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { createNewBookHolder, parseTimeString, readGuests } from '../holders/create_new_book_provider';
import { newBookingHolder } from '../holders/new_booking_provider';
import type { NewBookingDetailModel } from '../records/new_booking_detail_model';
import {
  BookingFormPage,
  CustomerFound,
  FormCard,
  FormLabel,
  findCustomer,
  GuestsCard,
  noTime,
  PaidRow,
  StaffCard,
  TableCard,
  TimeCard,
} from '../widgets/booking_form_page';
import { ScrollableCalendar } from '../widgets/scrollable_calendar';

/**
 * Kept outside the component so the text field gets the same array on every render.
 */
const phoneFormatters = [new PhoneNumberFormatter()];
/** "+998 90 123 45 67" as the phone formatter writes it. */
const fullPhoneLength = 17;

/** The booking's own day and time, or now when it has none. */
function bookingDateOf(detail: NewBookingDetailModel): Date {
  // The record counts months from 1 and `Date` from 0, hence the minus one: month 3 becomes index
  // 2, which is March. The result is in the device's local time.
  const at = detail.book?.dateTime;
  return at ? new Date(at.year, at.month - 1, at.day, at.hour, at.minute) : new Date();
}

/**
 * "Бронь №…": changes a booking's day and time, customer, guests, table, waiter and
 * responsible; shows its pledge and where it went, and leads to its bill. Until something
 * is picked, each choice shows and sends the booking's own. A success closes this form
 * and the booking's sheet (`closeDetail`) and lists the booking's day.
 */
export function EditBookingScreen({
  detail,
  closeDetail,
}: {
  /**
   * Read once for the starting day, time and texts, but on each render and save for the table and
   * staff fallbacks.
   */
  detail: NewBookingDetailModel;
  /**
   * Called with true, and only after a successful save.
   */
  closeDetail: (done?: boolean) => void;
}) {
  // Drives what is drawn: the picked names and the busy state of the save button. `save` reads the
  // holder for itself.
  const p = useWatch(createNewBookHolder);
  const book = detail.book;
  const bill = detail.bill;
  // The initializer runs once per mount, so the controllers, and the text typed into them, survive
  // re-renders. The loose null check leaves the guests field empty for null or undefined, while a
  // count of 0 still shows "0". The pledge is plain text because the form displays it without
  // letting it be edited.
  const [fields] = useState(() => ({
    phone: new TextEditingController(book?.customer_phone ?? ''),
    guests: new TextEditingController(book?.guests_count == null ? '' : String(book.guests_count)),
    pledge: book?.pledge == null ? '' : decimalText(book.pledge),
  }));
  const [timeText, setTimeText] = useState(() => (book ? book.getTime : noTime));
  const [bookingDate, setBookingDate] = useState(() => bookingDateOf(detail));
  // An empty string stands for no customer: it hides the `CustomerFound` mark and is what `save`
  // then sends.
  const [customerId, setCustomerId] = useState(() => book?.customer_id ?? '');
  const close = useCloseRoute();
  // A ref rather than state, because `save` must see the current value after its await, not the
  // one from the render it was created in.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, so an answer that comes later neither toasts nor closes anything.
      open.current = false;
    },
    [],
  );

  const lookUp = async (text: string) => {
    // Looks up complete numbers only: "+998 90 123 45 67" has 17 characters, so with the last
    // digit still missing the length is 16 and no request goes out.
    if (text.length !== fullPhoneLength) return;
    try {
      const found = await findCustomer(text.trim(), fields.phone);
      // A customer found without an id sets the empty string, which hides the mark again.
      if (found) setCustomerId(found.id ?? '');
    } catch (e) {
      // A failed lookup is logged and swallowed, so the form stays usable and `customerId` keeps
      // its value.
      console.log(`Error checking client: ${e}`);
    }
  };

  const save = async () => {
    const time = parseTimeString(timeText);
    const guests = readGuests(fields.guests.text);
    // Null stops the save before any request is made. The test is strict, so a count of 0 would
    // pass.
    if (guests === null) return;
    const h = read(createNewBookHolder);
    // The same day goes into the update and into the reload callback. A booking moved from the 3rd
    // to the 5th therefore lists the 5th, where it now belongs.
    const day = bookingDate;
    // Each pick is tested as an object, not by its id: a picked waiter without an id sends an
    // empty string, while no pick at all sends the booking's own waiter. The same holds for the
    // responsible.
    const result = await h.updateBook(
      book?.id ?? '',
      h.waiter ? (h.waiter.id ?? '') : (book?.waiter_id ?? ''),
      h.table ? h.table.id : (detail.table?.id ?? ''),
      h.responsible ? (h.responsible.id ?? '') : (book?.responsible_staff_id ?? ''),
      day,
      time,
      customerId,
      guests,
      fields.pledge.trim(),
      () => void read(newBookingHolder).getListByDate(day),
    );
    // The answer lands only while the form is open.
    if (result === null || !open.current) return;
    // A refusal leaves the form open with everything as entered. `||` also covers an empty error
    // text, which would otherwise give a blank toast.
    if (!result.success) {
      toastError(result.error || 'Ошибка');
      return;
    }
    // The form goes first, then the sheet it was opened over.
    close(true);
    closeDetail(true);
  };

  // A missing bill and a bill without an id both become the empty string, so one comparison is
  // enough to disable the dishes button.
  const billId = bill?.id ?? '';
  return (
    <BookingFormPage
      title={`Бронь №${book?.number ?? ''}`}
      testId="edit-booking-screen"
      footer={
        <>
          <PButton
            testId="form-bill-dishes"
            color={black05}
            borderRadius={12}
            height={48}
            // Without a bill there is nothing to add dishes to.
            disabled={billId === ''}
            onTap={() => openRoute('billDetail', { billId })}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1540020black85) }}>
              Добавить блюда в счёт
              <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
            </span>
          </PButton>
          <YellowButton
            testId="booking-save"
            text="Сохранить бронь"
            textStyle={style1540020black85}
            height={48}
            borderRadius={12}
            loading={p.sending}
            showBusy
            onTap={save}
          />
        </>
      }
    >
      <ScrollableCalendar onDateSelected={setBookingDate} bookings={read(newBookingHolder)} useBookingDate />
      <TimeCard text={timeText} onTime={setTimeText} />
      <FormCard>
        <FormLabel text="Клиент" />
        <PTextField
          testId="form-phone"
          controller={fields.phone}
          hintText=""
          height={44}
          padding={{ horizontal: 12 }}
          keyboardType="phone"
          prefixIcon={<PSvgPictureAsset asset="assets/icons/phoneGrey.svg" width={20} height={20} />}
          inputFormatters={phoneFormatters}
          onDebounced={lookUp}
        />
        {customerId !== '' ? <CustomerFound /> : null}
      </FormCard>
      <GuestsCard controller={fields.guests} />
      <TableCard value={p.getEditTableLocation || `${bill?.hall_name ?? ''} • ${bill?.table_number ?? ''}`} />
      <StaffCard
        waiter={p.getEditStaffName || (book?.waiter_name ?? '')}
        responsible={p.getEditResponsibleStaffName || (book?.responsible_staff_name ?? '')}
      />
      <FormCard>
        <div
          data-testid="form-pledge-box"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 44,
            boxSizing: 'border-box',
            padding: '0 12px',
            borderRadius: 12,
            border: `1px solid ${black10}`,
          }}
        >
          <span className="p-ellipsis" style={{ ...css(style1340018black85), flex: 1 }}>
            {fields.pledge || '0'}
          </span>
          <span style={css(style1340018black85)}>сум</span>
        </div>
        <Gap h={12} />
        <Selector
          testId="form-payment-method"
          title="Тип отплаты"
          value={detail.pledge_transaction?.safe_recipient?.name ?? ''}
        />
        {book?.is_pledge_paid === false ? (
          <>
            <div style={{ padding: '12px 0' }}>
              <PDivider />
            </div>
            {/* The update carries no payment, so the switch cannot take one. */}
            <PaidRow on={false} disabled />
          </>
        ) : null}
      </FormCard>
    </BookingFormPage>
  );
}

/** Opens the edit form of the booking `detail` holds, over its sheet, with nothing picked yet. */
export function editBooking(
  detail: NewBookingDetailModel,
  closeDetail: (done?: boolean) => void,
): Promise<unknown> {
  // Has to come before the push. The holder is shared between forms, and in `save` a pick wins
  // over the booking's own value, so a table left over from an earlier form would be sent for this
  // booking.
  read(createNewBookHolder).clearChoices();
  return push(() => <EditBookingScreen detail={detail} closeDetail={closeDetail} />, {
    name: 'editBooking',
  });
}
