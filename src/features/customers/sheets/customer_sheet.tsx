/*
 * Draws the new-customer bottom sheet and reports its result through close. The widget keeps no
 * form state of its own: it watches the holder, resets it through init with the given phone, and
 * sends edits back through the controllers and setters. Saving runs create on the holder; a
 * customer closes the sheet with that value, while a null leaves it open. The back button closes
 * it with nothing.
 */
import { useWatch } from '../../../core/registry/registry';
import { pad2 } from '../../../core/utils/date_fields';
import { Gender } from '../../../domain/enums';
import { PBackButton } from '../../../ui/components/back_button';
import { BottomSheetIndicator, PDivider } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { PhoneNumberFormatter } from '../../../ui/formatters/phone';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black05, black10, black50, white } from '../../../ui/styles/colors';
import {
  css,
  style1340016black50,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { createCustomerHolder } from '../holders/create_customer_provider';
import type { CustomerModel } from '../records/customer_model';

/**
 * Built once for the module, so each render passes the field the same array.
 */
const phoneFormatters = [new PhoneNumberFormatter()];
const icon = (asset: string) => <PSvgPictureAsset asset={asset} width={20} height={20} />;

/**
 * Uses the local calendar parts because toISOString would give the UTC day: at 02:00 on 5 March in
 * a UTC+5 zone, that is still 4 March, and today could not be picked as the maximum.
 */
function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function Label({ text }: { text: string }) {
  return <div style={{ ...css(style1340016black50), marginBottom: 6 }}>{text}</div>;
}

/** "Новый клиент": name, gender and birthday for the phone the form typed. */
export function CreateCustomerWidget({
  phone,
  close,
}: {
  /**
   * Shown in a disabled field, so it can't be edited here; an empty one keeps canSave false and
   * the save button disabled.
   */
  phone: string;
  /**
   * Called with the customer after a successful save, and with undefined from the back button.
   */
  close: (c?: CustomerModel) => void;
}) {
  const p = useWatch(createCustomerHolder);
  // init replaces the state and both controllers, so the render that follows must take them from
  // the holder again; keeping a controller in a local variable across renders would leave the
  // fields bound to an old one.
  useNextTurn(() => p.init(phone));
  const save = async () => {
    // A failed create resolves with null. The holder's controllers, gender and date are untouched
    // by it, so the user can correct the form and save again.
    const created = await p.create();
    if (created) close(created);
  };
  // Serves both the text and its colour below: without a value the placeholder is shown in grey.
  const dob = formatDateToYYYYMMDD(p.dateOfBirth);
  return (
    <div
      data-testid="create-customer"
      style={{
        maxHeight: '80vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 16,
      }}
    >
      <BottomSheetIndicator />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PBackButton onTap={() => close(undefined)} />
        <span style={css(style1740024black85)}>Новый клиент</span>
      </div>
      <div>
        <Label text="Клиент" />
        <PTextField
          height={44}
          controller={p.phoneController}
          enabled={false}
          prefixIcon={icon('assets/icons/phoneGrey.svg')}
          hintText="+998 98 765 43 21"
          inputFormatters={phoneFormatters}
          testId="customer-phone"
        />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="Имя" />
          <PTextField
            height={44}
            controller={p.name}
            prefixIcon={icon('assets/icons/userGrey.svg')}
            hintText="Азиз Каримов"
            autofocus
            onChanged={p.onChanged}
            testId="customer-name"
          />
        </div>
        <div style={{ flex: 'none' }}>
          <Label text="Пол" />
          <div style={{ display: 'flex', gap: 4, padding: 4, borderRadius: 12, background: black05 }}>
            {Gender.values.map((g) => (
              <div
                key={g.name}
                className="p-tap"
                data-testid={`gender-${g.name}`}
                data-selected={p.gender === g}
                onClick={() => p.setGender(g)}
                style={{
                  ...css(style1340018black85),
                  width: 36,
                  height: 36,
                  borderRadius: 8,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: p.gender === g ? white : 'transparent',
                }}
              >
                {g === Gender.male ? 'М' : 'Ж'}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div>
        <Label text="Дата рождения" />
        <label
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 44,
            padding: '0 12px',
            borderRadius: 12,
            border: `1px solid ${black10}`,
          }}
        >
          {icon('assets/icons/calendar.svg')}
          <span style={{ ...css(style1340018black85), color: dob ? undefined : black50 }}>
            {dob ?? 'дд.мм.гггг'}
          </span>
          <input
            type="date"
            data-testid="customer-dob"
            min="1900-01-01"
            max={localDay(new Date())}
            onChange={(e) => {
              const v = e.currentTarget.value;
              // A cleared or incomplete date input reports an empty string, which does not match,
              // so the date chosen before stays in the holder.
              const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
              // Months count from 0 in the Date constructor: "1990-04-12" becomes new Date(1990,
              // 3, 12), local midnight. Passing the string itself to Date would mean UTC midnight,
              // which is 11 April in zones west of UTC.
              if (m) p.setDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0 }}
          />
        </label>
      </div>
      <PDivider />
      <YellowButton
        text="Сохранить"
        height={44}
        testId="customer-save"
        disabled={!p.canSave || p.state.loading}
        loading={p.state.loading}
        showBusy
        onTap={save}
      />
    </div>
  );
}

/** Opens "Новый клиент" for `phone`; resolves with the created customer, or nothing. */
export function customerSheet(phone: string): Promise<CustomerModel | undefined> {
  // The sheet's close function goes straight to the widget, so the value given to it there is what
  // this promise resolves with.
  return triggerBottomSheet<CustomerModel>((close) => <CreateCustomerWidget phone={phone} close={close} />, {
    width: '100%',
  });
}
