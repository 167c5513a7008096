import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { GreyButton } from '../../../ui/components/grey_button';
import { PDivider } from '../../../ui/components/small';
import { TextEditingController, type TextInputFormatter } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PercentageTextInputFormatter } from '../../../ui/formatters/input_formatters';
import { MyPhoneInputFormatter } from '../../../ui/formatters/phone_input_formatter';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { accentYellow, black05, black30, black85, grey15 } from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1340016black85,
  style1340018black70,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { type BillDetailModel, billDetailHolder } from '../../bill_detail';
import { selectCountryCodeSheet } from '../../bills';
import { clientHolder, customerSheet } from '../../customers';
import { hallSelectionSheet, staffSelectionSheet, tableSelectionSheet } from '../../tables';
import { type UpdateBillProvider, updateBillHolder } from '../holders/update_bill_provider';
import { FormError, SheetHandle } from '../widgets/cancel_parts';

const digitsOnly: TextInputFormatter[] = [{ formatEditUpdate: (o, n) => (/^\d*$/.test(n.text) ? n : o) }];
const percent = [new PercentageTextInputFormatter()];
const icon = (asset: string) => <PSvgPictureAsset asset={asset} width={20} height={20} />;
const label = (text: string) => <div style={{ ...css(style1340018black70), marginBottom: 4 }}>{text}</div>;
const percentSuffix = <span style={css(style1340018black85)}>%</span>;

function SelectBox({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value: string | null;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {label(title)}
      <div
        className="p-tap"
        data-testid={testId}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: 44,
          padding: '0 12px',
          borderRadius: 12,
          border: `1px solid ${grey15}`,
        }}
      >
        <span
          className="p-ellipsis"
          style={{ ...css(setColor(style1340018black85, value === null ? black30 : black85)), flex: 1 }}
        >
          {value ?? 'Выбрать'}
        </span>
        <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
      </div>
    </div>
  );
}

function CustomerBlock({ p }: { p: UpdateBillProvider }) {
  const pickCountry = useTapGuard(async () => {
    const c = await selectCountryCodeSheet({ initialValue: p.country });
    if (c) p.setCountryCode(c);
  });
  const create = useTapGuard(async () =>
    p.setCustomerModel(await customerSheet(p.phoneController.text.trim())),
  );
  const lookup = () => {
    const client = read(clientHolder);
    void p.searchClient((phone) => client.getClient(phone));
  };
  return (
    <div>
      {label('Клиент')}
      <div style={{ display: 'flex', gap: 8 }}>
        <div
          className="p-tap"
          data-testid="edit-country"
          onClick={pickCountry.run}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 10px',
            borderRadius: 12,
            background: black05,
          }}
        >
          <span style={{ fontSize: 20 }}>{p.country.flag}</span>
          <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            padding={12}
            // A new country brings a new mask.
            key={p.mask}
            controller={p.phoneController}
            prefixIcon={icon('assets/icons/phoneGrey.svg')}
            hintText="+998 98 765 43 21"
            keyboardType="phone"
            inputFormatters={[new MyPhoneInputFormatter(p.mask)]}
            onChanged={p.onChanged}
            onDebounced={lookup}
            testId="edit-phone"
          />
        </div>
      </div>
      {p.searching || p.customer ? (
        <div
          data-testid="edit-customer-status"
          style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, ...css(style1340016black85) }}
        >
          {p.searching ? (
            <>
              <Spinner size={16} strokeWidth={2} color={accentYellow} />
              Поиск в базе
            </>
          ) : (
            <>
              {icon('assets/icons/circleCheck.svg')}
              Клиент есть в базе
            </>
          )}
        </div>
      ) : null}
      {p.customer && !p.searching ? (
        <div style={{ marginTop: 8 }}>
          <PTextField
            padding={12}
            enabled={false}
            controller={p.customerNameController}
            prefixIcon={icon('assets/icons/userGrey.svg')}
            hintText="Имя клиента"
            testId="edit-customer-name"
          />
        </div>
      ) : null}
      {p.customerNotFound === true && !p.searching ? (
        <div style={{ marginTop: 8 }}>
          <YellowButton
            text="Создать клиента"
            height={44}
            loading={create.busy}
            onTap={create.run}
            testId="edit-create-customer"
          />
        </div>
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

  const pickHall = useTapGuard(async () => p.setHallModel(await hallSelectionSheet(p.hall)));
  const pickTable = useTapGuard(async () =>
    p.setTableModel(await tableSelectionSheet(p.table, { hallId: p.hall?.id ?? null })),
  );
  const pickWaiter = useTapGuard(async () => p.setStaffData(await staffSelectionSheet(p.staffData)));
  const apply = useTapGuard(async () => {
    if (!ready) return;
    if (!(await read(updateBillHolder).updateBill())) return;
    close();
    void read(billDetailHolder).getDetail();
  });

  return (
    <div
      data-testid="edit-bill-sheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '90dvh' }}
    >
      <div style={{ padding: '8px 16px 0' }}>
        <SheetHandle />
      </div>
      <div
        style={{
          overflowY: 'auto',
          minHeight: 0,
          flex: 1,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <span style={css(style1740024black85)}>Изменить счет</span>
        <div>
          {label('Название счета')}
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
              <SelectBox
                title="Зал"
                value={p.hall?.name ?? bill.hall?.name ?? null}
                onTap={pickHall.run}
                testId="edit-hall"
              />
              <SelectBox
                title="Стол"
                value={p.table?.number ?? bill.table?.number ?? null}
                onTap={pickTable.run}
                testId="edit-table"
              />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <SelectBox
                title="Официант"
                value={p.staffData?.name ?? bill.staff_name ?? null}
                onTap={pickWaiter.run}
                testId="edit-waiter"
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                {label('Обслуживание')}
                <PTextField
                  padding={12}
                  controller={p.serviceController}
                  hintText="0"
                  keyboardType="decimal"
                  inputFormatters={percent}
                  onChanged={p.setService}
                  suffix={percentSuffix}
                  testId="edit-service"
                />
              </div>
            </div>
            <CustomerBlock p={p} />
            <div>
              {label('Количество гостей')}
              <PTextField
                padding={12}
                controller={p.guestsController}
                hintText="0"
                keyboardType="number"
                inputFormatters={digitsOnly}
                onChanged={p.setGuests}
                prefixIcon={icon('assets/icons/usersGrey.svg')}
                testId="edit-guests"
              />
            </div>
            <div>
              {label('Скидка')}
              <PTextField
                padding={12}
                controller={p.discountController}
                hintText="0"
                keyboardType="decimal"
                inputFormatters={percent}
                onChanged={p.setDiscount}
                suffix={percentSuffix}
                testId="edit-discount"
              />
            </div>
          </>
        ) : null}
      </div>
      <PDivider />
      <div style={{ padding: '8px 16px 0' }}>
        <FormError error={p.state.loading ? null : p.state.error} />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 16 }}>
        <div style={{ flex: 1 }}>
          <GreyButton width="100%" height={44} testId="edit-reset">
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1340018black70) }}>
              {icon('assets/icons/restartBlavck.svg')}
              Сбросить
            </span>
          </GreyButton>
        </div>
        <div style={{ flex: 1 }}>
          <YellowButton
            text="Применить"
            width="100%"
            height={44}
            disabled={!ready || p.state.loading}
            loading={apply.busy || p.state.loading}
            onTap={apply.run}
            testId="edit-apply"
          />
        </div>
      </div>
    </div>
  );
}

export function updateBillSheet(bill: BillDetailModel): Promise<unknown> {
  return triggerBottomSheet(<UpdateBillWidget bill={bill} />, { name: 'updateBill', width: '100%' });
}
