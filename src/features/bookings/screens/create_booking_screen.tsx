/*
 * Draws the form for a new booking and sends it. The texts, day, time, customer and country live
 * in the component, while the table, staff, payment method and paid flag live in the shared
 * provider. `canCreateBooking` joins both halves on each render to enable the button. Typing a
 * phone leads to a delayed lookup that sets the customer id, and sending goes through the
 * provider, whose answer closes the form or shows an error.
 */
import { useEffect, useRef, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import { Selector } from '../../../ui/components/selector';
import { Gap, PDivider } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { isToday } from '../../../ui/formatters/date';
import { CustomMoneyInputFormatter } from '../../../ui/formatters/input_formatters';
import { MyPhoneInputFormatter } from '../../../ui/formatters/phone_input_formatter';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { black05 } from '../../../ui/styles/colors';
import { css, style1340018black85, style1540020black85 } from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { CountryCodeModel, selectCountryCodeSheet } from '../../bills';
import { customerSheet } from '../../customers';
import { selectPaymentMethodBottomSheet } from '../../payment';
import {
  type CreateNewBookProvider,
  createNewBookHolder,
  parseTimeString,
} from '../holders/create_new_book_provider';
import { newBookingHolder } from '../holders/new_booking_provider';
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
  useFieldText,
} from '../widgets/booking_form_page';
import { ScrollableCalendar } from '../widgets/scrollable_calendar';

/** The phone mask of a country that has none. */
export const defaultPhoneMask = '+### ## ### ## ##';
/**
 * The country the form opens with. Its mask is null, so the default mask applies.
 */
const uzbekistan = new CountryCodeModel('+998', '🇺🇿', null);
/**
 * Kept outside the component so that the field gets the same array on each render.
 */
const moneyFormatters = [new CustomMoneyInputFormatter()];
const sum = <span style={css(style1340018black85)}>сум</span>;

/**
 * The tap goes through a guard because the action is asynchronous and stays open as long as the
 * country sheet does. A country without a flag leaves the space before the arrow empty.
 */
function CountryButton({ flag, onTap }: { flag: string | null; onTap: TapAction }) {
  const guard = useTapGuard(onTap);
  return (
    <div
      className="p-tap"
      data-testid="form-country"
      onClick={guard.tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 44,
        boxSizing: 'border-box',
        padding: '0 10px',
        borderRadius: 12,
        background: black05,
        flex: 'none',
      }}
    >
      <span style={{ fontSize: 24, lineHeight: 1 }}>{flag ?? ''}</span>
      <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
    </div>
  );
}

/** The form's own texts that the create gate reads, as they stand (untrimmed). */
export interface CreateFormTexts {
  /**
   * Empty text means not filled in, for the customer id too, which is set by a lookup or by
   * creating a customer and not typed. The time has its own placeholder, `noTime`, until one is
   * picked.
   */
  phone: string;
  customerId: string;
  guests: string;
  timeText: string;
}

/**
 * Whether "Создать бронь" may send: a phone with its customer, guests, a picked time, the
 * table with its hall and a responsible; with the pledge paid now, also its method.
 */
export function canCreateBooking(
  f: CreateFormTexts,
  p: Pick<CreateNewBookProvider, 'hall' | 'table' | 'responsible' | 'isDepositPaid' | 'paymentMethod'>,
): boolean {
  // The waiter and the pledge amount are left out because a booking may go without them. The last
  // condition asks for a method only when the pledge is paid now: unpaid with no method passes,
  // paid with no method does not.
  return (
    f.phone !== '' &&
    f.customerId !== '' &&
    f.guests !== '' &&
    f.timeText !== noTime &&
    p.hall !== null &&
    p.table !== null &&
    p.responsible !== null &&
    (!p.isDepositPaid || p.paymentMethod !== null)
  );
}

/**
 * "Бронь": a new booking of a day and time for a customer found by phone (or created here),
 * its guests, table, waiter, responsible and pledge. A success closes this form and, for a
 * booking of today, reloads today; a failure says why and keeps everything as it was.
 */
export function CreateBookingScreen() {
  const p = useWatch(createNewBookHolder);
  // Created once through the state initialiser, so the controllers and the typed text survive
  // redraws.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    guests: new TextEditingController(),
    pledge: new TextEditingController(),
  }));
  const [timeText, setTimeText] = useState(noTime);
  const [bookingDate, setBookingDate] = useState(() => new Date());
  const [customerId, setCustomerId] = useState('');
  const [country, setCountry] = useState(uzbekistan);
  // The phone and guests are watched because the gate and the layout depend on them. The pledge is
  // not, and is read from its controller at sending.
  const phone = useFieldText(fields.phone);
  const guests = useFieldText(fields.guests);
  const close = useCloseRoute();
  // A ref and not state, because `create` reads it after awaiting, when values captured at the tap
  // would be out of date.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Passes the signed-in staff member's token to the provider, which uses it to fill in the
  // responsible.
  useNextTurn(() => void read(createNewBookHolder).init(tokenService().getStaffToken()));

  // Runs after the typing pause with the field's text. The customer is cleared before anything
  // else, so a phone that is too short, unknown or failing to look up leaves no earlier customer
  // attached and the gate shut.
  const checkClient = async (text: string) => {
    const typed = text.trim();
    setCustomerId('');
    // Counts the mask's plus and spaces: '+998 90 1' has 9 characters and stops here, '+998 90 12'
    // has 10 and is looked up.
    if (typed.length <= 9) return;
    try {
      // The controller is passed along with the text so that an answer for a phone edited
      // meanwhile can be told apart from a current one.
      const found = await findCustomer(typed, fields.phone);
      if (found?.id) setCustomerId(found.id);
    } catch (e) {
      // A failed lookup is logged and not shown; the user can still create the customer with the
      // button under the field.
      console.log(`Error checking client: ${e}`);
    }
  };

  // Worked out on each render from the watched provider and texts, so the button follows a choice
  // made in either place.
  const canSend = canCreateBooking({ phone, customerId, guests, timeText }, p);

  // The day, the time and whether it is today are fixed before the request, so picking another day
  // while it runs cannot change what is sent or reloaded.
  const create = async () => {
    const time = parseTimeString(timeText);
    const today = isToday(bookingDate);
    const day = bookingDate;
    const result = await read(createNewBookHolder).createBook(
      day,
      time,
      fields.guests.text.trim(),
      fields.pledge.text.trim(),
      customerId,
      () => {
        // Only a booking of today reloads the section's list, and it asks for the day that was
        // sent.
        if (today) void read(newBookingHolder).getListByDate(day);
      },
    );
    // The answer lands only while the form is open.
    if (result === null || !open.current) return;
    // `close` removes this form's own route, even if another has been pushed over it. On a refusal
    // nothing is reset, so the user can correct the form and send again; a missing error text
    // falls back to a general word.
    if (result.success) close(true);
    else toastError(result.error || 'Ошибка');
  };

  // `||` rather than `??`, so an empty mask falls back to the default as a null one does.
  const mask = country.phone_mask || defaultPhoneMask;
  return (
    <BookingFormPage
      title="Бронь"
      testId="create-booking-screen"
      footer={
        <YellowButton
          testId="booking-create"
          text="Создать бронь"
          textStyle={style1540020black85}
          height={48}
          borderRadius={12}
          disabled={!canSend}
          loading={p.sending}
          showBusy
          onTap={create}
        />
      }
    >
      <ScrollableCalendar onDateSelected={setBookingDate} />
      <TimeCard text={timeText} onTime={setTimeText} />
      <FormCard>
        <FormLabel text="Клиент" />
        <div style={{ display: 'flex', gap: 8 }}>
          <CountryButton
            flag={country.flag}
            onTap={async () => {
              const picked = await selectCountryCodeSheet();
              // Dismissing the sheet returns nothing, and the country stays as it was.
              if (picked) setCountry(picked);
            }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <PTextField
              testId="form-phone"
              controller={fields.phone}
              hintText=""
              height={44}
              padding={{ horizontal: 12 }}
              keyboardType="phone"
              prefixIcon={<PSvgPictureAsset asset="assets/icons/phoneGrey.svg" width={20} height={20} />}
              // A new country's mask takes the next edit; what is typed stays.
              inputFormatters={[new MyPhoneInputFormatter(mask)]}
              onChanged={() => setCustomerId('')}
              onDebounced={checkClient}
            />
          </div>
        </div>
        {customerId !== '' ? (
          <CustomerFound />
        ) : phone !== '' ? (
          <div style={{ marginTop: 8 }}>
            <YellowButton
              testId="form-new-customer"
              text="Создать клиента"
              height={44}
              showBusy
              onTap={async () => {
                // The new customer's id is attached straight away, with no lookup. Closing the
                // sheet without creating anyone leaves the form unchanged.
                const made = await customerSheet(fields.phone.text.trim());
                if (made?.id) setCustomerId(made.id);
              }}
            />
          </div>
        ) : null}
      </FormCard>
      <GuestsCard controller={fields.guests} />
      <TableCard value={p.getTableLocation} />
      <StaffCard waiter={p.getStaffName} responsible={p.getResponsibleStaffName} />
      <FormCard>
        <FormLabel text="Залог" />
        <PTextField
          testId="form-pledge"
          controller={fields.pledge}
          hintText="0"
          height={44}
          padding={{ horizontal: 12 }}
          keyboardType="decimal"
          inputFormatters={moneyFormatters}
          suffix={sum}
        />
        <Gap h={12} />
        <Selector
          testId="form-payment-method"
          title="Тип отплаты"
          value={p.getPaymentName}
          onTap={async () =>
            read(createNewBookHolder).selectPaymentMethod(await selectPaymentMethodBottomSheet())
          }
        />
        <div style={{ padding: '12px 0' }}>
          <PDivider />
        </div>
        <PaidRow on={p.isDepositPaid} onChange={(v) => read(createNewBookHolder).toggleDepositPaid(v)} />
      </FormCard>
    </BookingFormPage>
  );
}
