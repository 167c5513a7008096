// The bill form as a sheet: what "Новый счет" and "Изменить счет" both show, over the
// holder each of them gives. The caller adds its title, its extra fields and "Применить".
import type { ReactNode } from 'react';
import { FormError } from '../../../ui/components/error_widget';
import { BottomSheetIndicator, PDivider } from '../../../ui/components/small';
import type { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { MyPhoneInputFormatter } from '../../../ui/formatters/phone_input_formatter';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { errorRed } from '../../../ui/styles/colors';
import { customerSheet } from '../../customers';
import { hallSelectionSheet, staffSelectionSheet, tableSelectionSheet } from '../../tables';
import type { BillFormProvider } from '../holders/bill_form_provider';
import { selectCountryCodeSheet } from '../sheets/select_country_code_sheet';
import {
  BillFormBody,
  CountryChip,
  CreateCustomerButton,
  CustomerStatus,
  digitsOnly,
  FieldLabel,
  formIcon,
  percentFormatters,
  percentSuffix,
  ResetApplyBar,
  SelectField,
} from './bill_form_body';

/**
 * The hall, table and waiter boxes share this picture; SelectField takes it as a prop and draws it
 * at 16 by 16 after the value.
 */
const arrow = 'assets/icons/arrow-right.svg';

/** The test ids of one caller's form: most are its prefix and the field's name. */
export interface BillFormIds {
  /**
   * Goes on the outermost box as it stands, without the prefix, so the sheet can be found before
   * `ready` too.
   */
  sheet: string;
  /** "<prefix>-name", "-hall", "-table", "-waiter", "-service", "-phone", "-customer-name", "-guests", "-reset", "-apply". */
  prefix: string;
  /**
   * Used whole, like the two ids below it: none of the three is joined to `prefix`, so each caller
   * must spell them out in full.
   */
  country: string;
  /**
   * CustomerStatus adds "-retry" to this for the button of a failed lookup: "x-status" gives
   * "x-status-retry".
   */
  status: string;
  createCustomer: string;
}

/** A percentage typed with the "%" after it; `inRow` shares a row's width with its neighbour. */
export function PercentField({
  label,
  controller,
  onChanged,
  testId,
  inRow = false,
}: {
  label: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  testId: string;
  /**
   * Without it the wrapper is a plain block at full width. With it the field grows like the
   * SelectField beside it, and `minWidth: 0` lets it shrink below its content's width instead of
   * pushing the row wider.
   */
  inRow?: boolean;
}) {
  // A tap outside blurs whatever element has the focus at that moment, since no reference to the
  // input is kept here; the `?.` covers a document with no active element.
  return (
    <div style={inRow ? { flex: 1, minWidth: 0 } : undefined}>
      <FieldLabel text={label} />
      <PTextField
        height={44}
        controller={controller}
        hintText="0"
        keyboardType="decimal"
        inputFormatters={percentFormatters}
        onChanged={onChanged}
        onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
        suffix={percentSuffix}
        testId={testId}
      />
    </div>
  );
}

/**
 * Typing goes to the holder twice: each change through `onPhoneChanged`, then `searchClient` once
 * the field reports a pause. What shows under the phone is read back from the holder: the lookup
 * line, the read-only name and the create button each have their own condition. The block keeps no
 * state and subscribes to nothing, so it changes only when the form is rendered again.
 */
function CustomerBlock({
  form,
  ids,
  phoneHint,
}: {
  form: BillFormProvider;
  ids: BillFormIds;
  phoneHint?: string;
}) {
  const pickCountry = async () => {
    const c = await selectCountryCodeSheet({ initialValue: form.country });
    // A picker closed without a choice leaves the country as it was. This is the one picker here
    // whose result is checked before it reaches the holder.
    if (c) form.pickCountry(c);
  };
  // The phone is read at the tap, so the new-customer sheet gets what is typed by then. Its result
  // goes on unchecked, so `takeNewCustomer` has to accept whatever the sheet resolves to. The
  // returned promise covers both steps, and that is what keeps the button spinning.
  const createCustomer = async () => form.takeNewCustomer(await customerSheet(form.phone));
  // With no status the line is not drawn at all, so its top margin takes no room. On "failed" the
  // holder's `lookupFailure` is the text shown, and the retry button runs the same `searchClient`
  // as a pause in typing.
  const status = form.lookupStatus;
  // The phone formatter is built anew in each render from `form.mask`, so a changed mask applies
  // from the next render on.
  return (
    <div>
      <FieldLabel text="Клиент" />
      <div style={{ display: 'flex', gap: 8 }}>
        <CountryChip flag={form.country.flag} onTap={pickCountry} testId={ids.country} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            height={44}
            controller={form.phoneController}
            prefixIcon={formIcon('assets/icons/phoneGrey.svg')}
            hintText={phoneHint}
            keyboardType="phone"
            inputFormatters={[new MyPhoneInputFormatter(form.mask)]}
            onChanged={(t) => form.onPhoneChanged(t)}
            onDebounced={() => void form.searchClient()}
            testId={`${ids.prefix}-phone`}
          />
        </div>
      </div>
      {status ? (
        <CustomerStatus
          status={status}
          testId={ids.status}
          error={form.lookupFailure}
          onRetry={() => form.searchClient()}
        />
      ) : null}
      {form.showsCustomer ? (
        <div style={{ marginTop: 8 }}>
          <PTextField
            height={44}
            enabled={false}
            prefixIcon={formIcon('assets/icons/userGrey.svg')}
            hintText="Имя клиента"
            controller={form.customerNameController}
            testId={`${ids.prefix}-customer-name`}
          />
        </div>
      ) : null}
      {form.offersNewCustomer ? (
        <CreateCustomerButton onTap={createCustomer} testId={ids.createCustomer} />
      ) : null}
    </div>
  );
}

/**
 * The form. Until `ready` (its holder started for this opening) only the title shows, so
 * nothing is typed into the fields of an earlier opening. A failed request's text shows
 * above the buttons, and everything entered stays.
 */
export function BillForm({
  form,
  ready,
  title,
  ids,
  extra,
  phoneHint,
  onApply,
}: {
  /**
   * Read during render without a subscription: the caller must watch the holder and render the
   * form again when it notifies, or the picked values, marks and errors here stay old.
   */
  form: BillFormProvider;
  ready: boolean;
  title: string;
  ids: BillFormIds;
  /** Fields after the guests. */
  extra?: ReactNode;
  phoneHint?: string;
  /** "Применить": the tap's promise keeps it spinning and deaf to more taps until it settles. */
  onApply: TapAction;
}) {
  // Each picker opens its sheet on the holder's present choice and hands the result back
  // unchecked, so the holder's `pick…` methods decide what an empty result means. Each returns its
  // promise, which settles only after the sheet has closed and the holder has been told.
  const pickHall = async () => form.pickHall(await hallSelectionSheet(form.hall));
  // The table sheet is told the hall picked so far: with hall "h1" it gets `hallId` "h1", and with
  // no hall it gets null. The hall is read at the tap, so a hall picked just before counts.
  const pickTable = async () =>
    form.pickTable(await tableSelectionSheet(form.table, { hallId: form.hall?.id ?? null }));
  const pickWaiter = async () => form.pickWaiter(await staffSelectionSheet(form.waiter));
  // While this is false all three boxes get `required` undefined and carry no mark. Once true,
  // hall and table get true, so a null `hallText` gives `missing` = true && true and a red frame.
  // The waiter gets false, which writes the attribute but can never turn the frame red. The guests
  // field follows its own `guestsMissing` instead.
  const marks = form.marksMissing;
  // Held back until `ready`, so a failure the holder still keeps from an earlier opening does not
  // show under a form that has not started.
  const error = ready ? form.errorText : null;
  // Only BillFormBody scrolls: the column is capped at 90% of the viewport height and the body
  // takes what is left, so the error and the buttons stay in view under a long form. "Применить"
  // needs both `ready` and `canApply`, and it also shows as loading while the holder is saving,
  // whoever started that save.
  return (
    <div data-testid={ids.sheet} style={{ display: 'flex', flexDirection: 'column', maxHeight: '90dvh' }}>
      <div style={{ paddingTop: 8, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <BottomSheetIndicator />
      </div>
      <BillFormBody title={title}>
        {ready ? (
          <>
            <div>
              <FieldLabel text="Название счета" />
              <PTextField
                height={44}
                controller={form.nameController}
                hintText="Например “Столик у окна”"
                onChanged={(t) => form.onNameChanged(t)}
                testId={`${ids.prefix}-name`}
              />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <SelectField
                label="Зал"
                value={form.hallText}
                required={marks ? true : undefined}
                arrow={arrow}
                onTap={pickHall}
                testId={`${ids.prefix}-hall`}
              />
              <SelectField
                label="Стол"
                value={form.tableText}
                required={marks ? true : undefined}
                arrow={arrow}
                onTap={pickTable}
                testId={`${ids.prefix}-table`}
              />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <SelectField
                label="Официант"
                value={form.waiterText}
                required={marks ? false : undefined}
                arrow={arrow}
                onTap={pickWaiter}
                testId={`${ids.prefix}-waiter`}
              />
              <PercentField
                label="Обслуживание"
                controller={form.serviceController}
                onChanged={(t) => form.onServiceChanged(t)}
                testId={`${ids.prefix}-service`}
                inRow
              />
            </div>
            <CustomerBlock form={form} ids={ids} phoneHint={phoneHint} />
            <div>
              <FieldLabel text="Количество гостей" />
              <PTextField
                height={44}
                controller={form.guestsController}
                hintText="0"
                keyboardType="number"
                inputFormatters={digitsOnly}
                onChanged={(t) => form.onGuestsChanged(t)}
                borderColor={form.guestsMissing ? errorRed : undefined}
                suffix={formIcon('assets/icons/usersGrey.svg')}
                testId={`${ids.prefix}-guests`}
              />
            </div>
            {extra}
          </>
        ) : null}
      </BillFormBody>
      <PDivider />
      <FormError error={error} padding="8px 16px 0" />
      <ResetApplyBar
        resetTestId={`${ids.prefix}-reset`}
        applyTestId={`${ids.prefix}-apply`}
        disabled={!ready || !form.canApply}
        loading={form.saving}
        onApply={onApply}
      />
    </div>
  );
}
