// The pieces both booking forms are built of: the page, its cards, the time, guests,
// table and staff fields, and the customer found by phone.
import { type ReactNode, useSyncExternalStore } from 'react';
import { read } from '../../../core/registry/registry';
import { pad2 } from '../../../core/utils/date_fields';
import { PAppBarTitle } from '../../../ui/components/app_bar';
import { PBackButton } from '../../../ui/components/back_button';
import { BorderArea } from '../../../ui/components/border_area';
import { PContainer } from '../../../ui/components/container';
import { Selector } from '../../../ui/components/selector';
import { Gap, TopPadding } from '../../../ui/components/small';
import { PSwitch } from '../../../ui/components/switch';
import type { TextEditingController, TextInputFormatter } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { CustomTimePicker } from '../../../ui/components/time_picker';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { transparentSheet } from '../../../ui/sheets/transparent_sheet';
import { black10, white } from '../../../ui/styles/colors';
import { css, style1340018black70, style1340018black85 } from '../../../ui/styles/text_styles';
import { type CustomerModel, clientHolder } from '../../customers';
import { HallModel, openTableList, TableModel } from '../../tables';
import { createNewBookHolder } from '../holders/create_new_book_provider';
import { selectResponsibleStaffBottomSheet } from '../sheets/select_responsible_staff_bottom_sheet';

/** The time box before a time is picked. */
export const noTime = '-- : --';

/** Guests are a count: anything but digits is refused as it is typed. */
export const guestsFormatters: TextInputFormatter[] = [
  { formatEditUpdate: (o, n) => (/^\d*$/.test(n.text) ? n : o) },
];

const icon = (asset: string) => <PSvgPictureAsset asset={asset} width={20} height={20} />;

/**
 * A booking form's page: the back arrow (closing this page, whatever lies over it) and the
 * title, the grey panel with the cards, and `footer` fixed under it.
 */
export function BookingFormPage({
  title,
  testId,
  footer,
  children,
}: {
  title: string;
  testId: string;
  footer: ReactNode;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <TopPadding />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 'none' }}>
        <PAppBarTitle title={title} />
        <PBackButton asset="assets/icons/arrowLeftIosBlack.svg" testId="form-back" onTap={() => close()} />
      </div>
      <PContainer footer={<div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{footer}</div>}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 }}>{children}</div>
      </PContainer>
    </div>
  );
}

export function FormCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: white, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

export function FormLabel({ text }: { text: string }) {
  return (
    <>
      <span style={css(style1340018black85)}>{text}</span>
      <Gap h={8} />
    </>
  );
}

/** "Время": the picked time, or `noTime`; a tap opens the time wheels. */
export function TimeCard({ text, onTime }: { text: string; onTime: (text: string) => void }) {
  return (
    <FormCard>
      <FormLabel text="Время" />
      <BorderArea
        testId="form-time-box"
        borderColor={black10}
        borderRadius={12}
        padding={{ horizontal: 12, vertical: 12 }}
        onTap={() =>
          transparentSheet(
            <CustomTimePicker onTimeSelected={(h, m) => onTime(`${pad2(h)}:${pad2(m)}`)} />,
            'bookingTime',
          )
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {icon('assets/icons/clockGrey.svg')}
          <span data-testid="form-time-text" style={css(style1340018black85)}>
            {text}
          </span>
        </div>
      </BorderArea>
    </FormCard>
  );
}

/** "Количество гостей": digits only. */
export function GuestsCard({ controller }: { controller: TextEditingController }) {
  return (
    <FormCard>
      <FormLabel text="Количество гостей" />
      <PTextField
        testId="form-guests"
        controller={controller}
        hintText="0"
        height={44}
        padding={{ horizontal: 12 }}
        keyboardType="number"
        inputFormatters={guestsFormatters}
        suffix={icon('assets/icons/people.svg')}
      />
    </FormCard>
  );
}

/** A field's text, following every change. */
export function useFieldText(field: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => field.addListener(cb),
    () => field.text,
  );
}

/** "Залог оплачен" and its switch; `disabled` draws it off and takes no taps. */
export function PaidRow({
  on,
  onChange,
  disabled = false,
}: {
  on: boolean;
  onChange?: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={css(style1340018black85)}>Залог оплачен</span>
      <PSwitch
        testId="form-paid"
        value={on && !disabled}
        disabled={disabled}
        onChange={(v) => onChange?.(v)}
      />
    </div>
  );
}

/** The table picked on the table list becomes the form's table, with its hall. */
async function pickTable(): Promise<void> {
  const picked = (await openTableList())?.table;
  if (!(picked instanceof TableModel)) return;
  read(createNewBookHolder).selectHallAndTable(
    new HallModel(picked.hall_id, picked.hall_name),
    picked.toPlaceTable(),
  );
}

/** "Стол" showing `value`; a tap opens the table list. */
export function TableCard({ value }: { value: string }) {
  return (
    <FormCard>
      <Selector testId="form-table" title="Стол" value={value} onTap={pickTable} />
    </FormCard>
  );
}

/** "Официант" and "Ответственный" from the one staff picker; dismissed, it clears the waiter only. */
export function StaffCard({ waiter, responsible }: { waiter: string; responsible: string }) {
  return (
    <FormCard>
      <Selector
        testId="form-waiter"
        title="Официант"
        value={waiter}
        onTap={async () => read(createNewBookHolder).selectWaiter(await selectResponsibleStaffBottomSheet())}
      />
      <Gap h={12} />
      <Selector
        testId="form-responsible"
        title="Ответственный"
        value={responsible}
        onTap={async () =>
          read(createNewBookHolder).selectResponsibleStaff(await selectResponsibleStaffBottomSheet())
        }
      />
    </FormCard>
  );
}

/** "Клиент есть в базе". */
export function CustomerFound() {
  return (
    <div
      data-testid="form-customer-found"
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, ...css(style1340018black70) }}
    >
      {icon('assets/icons/checkCircleGreen.svg')}
      Клиент есть в базе
    </div>
  );
}

/** A phone's digits, its leading "+" kept: "+998 90 12" asks for "+9989012". */
export function phoneQuery(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return phone.startsWith('+') ? `+${digits}` : digits;
}

/**
 * Looks `phone` (the field's trimmed text) up. The customer found, or null; null also when
 * the field holds another phone by the time the answer comes, so nothing attaches to it.
 */
export async function findCustomer(
  phone: string,
  field: TextEditingController,
): Promise<CustomerModel | null> {
  const found = await read(clientHolder).getClient(phoneQuery(phone));
  return field.text.trim() === phone ? found : null;
}
