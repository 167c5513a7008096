import { useMemo } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { BottomSheetIndicator, PDivider } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { MyPhoneInputFormatter } from '../../../ui/formatters/phone_input_formatter';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { replaceRoute } from '../../../ui/navigation/routes';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { errorRed } from '../../../ui/styles/colors';
import { style1340018black85 } from '../../../ui/styles/text_styles';
import { clientHolder, customerSheet } from '../../customers';
import { profileHolder } from '../../profile';
import { hallSelectionSheet, staffSelectionSheet, tableSelectionSheet } from '../../tables';
import { type NewCreateBillProvider, newCreateBillHolder } from '../holders/create_bill_provider';
import type { CreatedBill } from '../records/created_bill';
import {
  BillFormBody,
  CountryChip,
  CreateCustomerButton,
  type CustomerLookup,
  CustomerStatus,
  digitsOnly,
  FieldLabel,
  formIcon,
  percentFormatters,
  percentSuffix,
  ResetApplyBar,
  SelectField,
} from '../widgets/bill_form_parts';
import { selectCountryCodeSheet } from './select_country_code_sheet';

const arrow = 'assets/icons/arrowRightIosBlack.svg';

/** The lookup, from the phone field's pause; a failure leaves the form without a customer. */
function searchClinet(p: NewCreateBillProvider): void {
  const client = read(clientHolder);
  p.searchClient((phone) => client.getClient(phone)).catch((e) => console.warn('customer lookup failed', e));
}

function CustomerBlock({ p }: { p: NewCreateBillProvider }) {
  const country = p.formCountry;
  const pickCountry = useTapGuard(async () => {
    const c = await selectCountryCodeSheet({ initialValue: country });
    if (c) p.onCountryCodeSelected(c);
  });
  const name = p.customerName ?? '';
  const nameView = useMemo(() => new TextEditingController(name), [name]);
  const createCustomer = useTapGuard(async () => p.selectCustomer(await customerSheet(p.phone)));
  let lookup: CustomerLookup = null;
  if (p.searching) lookup = 'searching';
  else if (p.hasPhone) lookup = p.customer ? 'found' : 'missing';
  return (
    <div>
      <FieldLabel text="Клиент" />
      <div style={{ display: 'flex', gap: 8 }}>
        <CountryChip flag={country.flag} onTap={pickCountry.run} testId="country-chip" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            height={44}
            controller={p.phoneController}
            prefixIcon={formIcon('assets/icons/phoneGrey.svg')}
            keyboardType="phone"
            inputFormatters={[new MyPhoneInputFormatter(p.mask)]}
            onChanged={p.onChanged}
            onDebounced={() => searchClinet(p)}
            testId="new-bill-phone"
          />
        </div>
      </div>
      <CustomerStatus status={lookup} testId="customer-status" />
      {!p.searching && p.hasPhone && p.customer ? (
        <div style={{ marginTop: 8 }}>
          <PTextField
            height={44}
            enabled={false}
            prefixIcon={formIcon('assets/icons/userGrey.svg')}
            hintText="Имя клиента"
            controller={nameView}
            testId="new-bill-customer-name"
          />
        </div>
      ) : null}
      {!p.searching && p.noCustomer ? (
        <CreateCustomerButton
          loading={createCustomer.busy}
          onTap={createCustomer.run}
          testId="create-customer-button"
        />
      ) : null}
    </div>
  );
}

export function CreateBillWidget({
  isTransfer = false,
  onBack,
  close,
}: {
  isTransfer?: boolean;
  onBack?: () => void;
  close: (bill?: CreatedBill) => void;
}) {
  const p = useWatch(newCreateBillHolder);
  useNextTurn(() => p.init(read(profileHolder).staff));

  const pickHall = useTapGuard(async () => p.selectHall(await hallSelectionSheet(p.hall)));
  const pickTable = useTapGuard(async () =>
    p.selectTable(await tableSelectionSheet(p.table, { hallId: p.hall?.id })),
  );
  const pickWaiter = useTapGuard(async () => p.selectStaff(await staffSelectionSheet(p.waiter)));
  const apply = useTapGuard(async () => {
    if (!p.canSave) return;
    const bill = await p.createBill();
    if (p.state.hasError() || !bill) return;
    if (isTransfer) {
      close(bill);
      return;
    }
    const billId = bill.id ?? '';
    void replaceRoute('billDetail', { billId }).then(() => onBack?.());
  });

  const waiterName = p.waiter ? p.waiter.name || '-' : null;
  return (
    <div data-testid="create-bill" style={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}>
      <div style={{ padding: '8px 16px 0' }}>
        <BottomSheetIndicator />
      </div>
      <BillFormBody title="Новый счет">
        <div>
          <FieldLabel text="Название счета" />
          <PTextField
            height={44}
            hintText="Например “Столик у окна”"
            onChanged={p.onBillNumberChanged}
            testId="new-bill-name"
          />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <SelectField
            label="Зал"
            value={p.hall?.name ?? (p.hall ? '' : null)}
            required
            arrow={arrow}
            onTap={pickHall.run}
            testId="new-bill-hall"
          />
          <SelectField
            label="Стол"
            value={p.table?.number ?? (p.table ? '' : null)}
            required
            arrow={arrow}
            onTap={pickTable.run}
            testId="new-bill-table"
          />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <SelectField
            label="Официант"
            value={waiterName}
            required={false}
            arrow={arrow}
            onTap={pickWaiter.run}
            testId="new-bill-waiter"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <FieldLabel text="Обслуживание" />
            <PTextField
              height={44}
              controller={p.service}
              hintText="0"
              keyboardType="decimal"
              inputFormatters={percentFormatters}
              onChanged={p.onChanged}
              onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
              suffix={percentSuffix}
              testId="new-bill-service"
            />
          </div>
        </div>
        <CustomerBlock p={p} />
        <div>
          <FieldLabel text="Количество гостей" />
          <PTextField
            height={44}
            controller={p.guests}
            hintText="0"
            keyboardType="number"
            inputFormatters={digitsOnly}
            onChanged={p.onChanged}
            borderColor={p.hasGuestsCount ? undefined : errorRed}
            suffix={formIcon('assets/icons/usersGrey.svg')}
            testId="new-bill-guests"
          />
        </div>
      </BillFormBody>
      <PDivider />
      <ResetApplyBar
        resetStyle={style1340018black85}
        resetTestId="new-bill-reset"
        applyTestId="new-bill-apply"
        disabled={!p.canSave || p.state.loading}
        loading={apply.busy || p.state.loading}
        onApply={apply.run}
      />
    </div>
  );
}

/**
 * Opens "Новый счет". With `isTransfer` it gives back the new bill and opens nothing;
 * otherwise the new bill's screen replaces the sheet and this resolves with nothing.
 */
export function createBillSheet(
  opts: { isTransfer?: boolean; onBack?: () => void } = {},
): Promise<CreatedBill | undefined> {
  return triggerBottomSheet<CreatedBill>(
    (close) => <CreateBillWidget isTransfer={opts.isTransfer ?? false} onBack={opts.onBack} close={close} />,
    { width: '100%' },
  );
}
