import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PDivider } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { MyPhoneInputFormatter } from '../../../ui/formatters/phone_input_formatter';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { style1340018black70 } from '../../../ui/styles/text_styles';
import { type BillDetailModel, billDetailHolder } from '../../bill_detail';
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
  selectCountryCodeSheet,
} from '../../bills';
import { clientHolder, customerSheet } from '../../customers';
import { hallSelectionSheet, staffSelectionSheet, tableSelectionSheet } from '../../tables';
import { type UpdateBillProvider, updateBillHolder } from '../holders/update_bill_provider';
import { FormError, SheetHandle } from '../widgets/cancel_parts';

const arrow = 'assets/icons/arrow-right.svg';

/** A percentage typed with the "%" after it; `inRow` shares a row's width with its neighbour. */
function PercentField({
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
  inRow?: boolean;
}) {
  return (
    <div style={inRow ? { flex: 1, minWidth: 0 } : undefined}>
      <FieldLabel text={label} />
      <PTextField
        padding={12}
        controller={controller}
        hintText="0"
        keyboardType="decimal"
        inputFormatters={percentFormatters}
        onChanged={onChanged}
        suffix={percentSuffix}
        testId={testId}
      />
    </div>
  );
}

function CustomerBlock({ p }: { p: UpdateBillProvider }) {
  const pickCountry = async () => {
    const c = await selectCountryCodeSheet({ initialValue: p.country });
    if (c) p.setCountryCode(c);
  };
  const create = async () => p.setCustomerModel(await customerSheet(p.phoneController.text.trim()));
  const search = () => {
    const client = read(clientHolder);
    void p.searchClient((phone) => client.getClient(phone));
  };
  let lookup: CustomerLookup = null;
  if (p.searching) lookup = 'searching';
  else if (p.customer) lookup = 'found';
  return (
    <div>
      <FieldLabel text="Клиент" />
      <div style={{ display: 'flex', gap: 8 }}>
        <CountryChip flag={p.country.flag} onTap={pickCountry} testId="edit-country" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            padding={12}
            // A new country brings a new mask.
            key={p.mask}
            controller={p.phoneController}
            prefixIcon={formIcon('assets/icons/phoneGrey.svg')}
            hintText="+998 98 765 43 21"
            keyboardType="phone"
            inputFormatters={[new MyPhoneInputFormatter(p.mask)]}
            onChanged={p.onChanged}
            onDebounced={search}
            testId="edit-phone"
          />
        </div>
      </div>
      {lookup ? <CustomerStatus status={lookup} testId="edit-customer-status" /> : null}
      {p.customer && !p.searching ? (
        <div style={{ marginTop: 8 }}>
          <PTextField
            padding={12}
            enabled={false}
            controller={p.customerNameController}
            prefixIcon={formIcon('assets/icons/userGrey.svg')}
            hintText="Имя клиента"
            testId="edit-customer-name"
          />
        </div>
      ) : null}
      {p.customerNotFound === true && !p.searching ? (
        <CreateCustomerButton onTap={create} testId="edit-create-customer" />
      ) : null}
    </div>
  );
}

/** "Изменить счет": the header of an open bill. */
export function UpdateBillWidget({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(updateBillHolder);
  const close = useCloseRoute();
  const [ready, setReady] = useState(false);
  const [name] = useState(() => new TextEditingController(bill.name ?? ''));
  useNextTurn(async () => {
    await read(updateBillHolder).init(bill);
    setReady(true);
  });

  const pickHall = async () => p.setHallModel(await hallSelectionSheet(p.hall));
  const pickTable = async () =>
    p.setTableModel(await tableSelectionSheet(p.table, { hallId: p.hall?.id ?? null }));
  const pickWaiter = async () => p.setStaffData(await staffSelectionSheet(p.staffData));
  const apply = async () => {
    if (!ready) return;
    if (!(await read(updateBillHolder).updateBill())) return;
    close();
    void read(billDetailHolder).getDetail();
  };

  return (
    <div
      data-testid="edit-bill-sheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '90dvh' }}
    >
      <div style={{ padding: '8px 16px 0' }}>
        <SheetHandle />
      </div>
      <BillFormBody title="Изменить счет">
        <div>
          <FieldLabel text="Название счета" />
          <PTextField
            padding={12}
            controller={name}
            hintText="Например “Столик у окна”"
            onChanged={p.setBillName}
            testId="edit-name"
          />
        </div>
        {ready ? (
          <>
            <div style={{ display: 'flex', gap: 8 }}>
              <SelectField
                label="Зал"
                value={p.hall?.name ?? bill.hall?.name ?? null}
                onTap={pickHall}
                arrow={arrow}
                testId="edit-hall"
              />
              <SelectField
                label="Стол"
                value={p.table?.number ?? bill.table?.number ?? null}
                onTap={pickTable}
                arrow={arrow}
                testId="edit-table"
              />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <SelectField
                label="Официант"
                value={p.staffData?.name ?? bill.staff_name ?? null}
                onTap={pickWaiter}
                arrow={arrow}
                testId="edit-waiter"
              />
              <PercentField
                label="Обслуживание"
                controller={p.serviceController}
                onChanged={p.setService}
                testId="edit-service"
                inRow
              />
            </div>
            <CustomerBlock p={p} />
            <div>
              <FieldLabel text="Количество гостей" />
              <PTextField
                padding={12}
                controller={p.guestsController}
                hintText="0"
                keyboardType="number"
                inputFormatters={digitsOnly}
                onChanged={p.setGuests}
                prefixIcon={formIcon('assets/icons/usersGrey.svg')}
                testId="edit-guests"
              />
            </div>
            <PercentField
              label="Скидка"
              controller={p.discountController}
              onChanged={p.setDiscount}
              testId="edit-discount"
            />
          </>
        ) : null}
      </BillFormBody>
      <PDivider />
      <div style={{ padding: '8px 16px 0' }}>
        <FormError error={p.state.loading ? null : p.state.error} />
      </div>
      <ResetApplyBar
        resetStyle={style1340018black70}
        resetTestId="edit-reset"
        applyTestId="edit-apply"
        disabled={!ready || p.state.loading}
        loading={p.state.loading}
        onApply={apply}
      />
    </div>
  );
}

export function updateBillSheet(bill: BillDetailModel): Promise<unknown> {
  return triggerBottomSheet(<UpdateBillWidget bill={bill} />, { name: 'updateBill', width: '100%' });
}
