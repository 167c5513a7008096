import { useMemo } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { GreyButton } from '../../../ui/components/grey_button';
import { BottomSheetIndicator, PDivider } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PercentageTextInputFormatter } from '../../../ui/formatters/input_formatters';
import { MyPhoneInputFormatter } from '../../../ui/formatters/phone_input_formatter';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { routePage } from '../../../ui/navigation/feature_routes';
import { pushReplacement } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { accentYellow, black05, black30, black85, errorRed, grey15 } from '../../../ui/styles/colors';
import {
  css,
  style1340016black85,
  style1340018black70,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { clientHolder, customerSheet } from '../../customers';
import { profileHolder } from '../../profile';
import { hallSelectionSheet, staffSelectionSheet, tableSelectionSheet } from '../../tables';
import { type NewCreateBillProvider, newCreateBillHolder } from '../holders/create_bill_provider';
import type { CreatedBill } from '../records/created_bill';
import { selectCountryCodeSheet } from './select_country_code_sheet';

const digitsOnly = [
  {
    formatEditUpdate: (o: { text: string; cursor: number }, n: { text: string; cursor: number }) =>
      /^\d*$/.test(n.text) ? n : o,
  },
];
const percent = [new PercentageTextInputFormatter()];
const icon = (asset: string) => <PSvgPictureAsset asset={asset} width={20} height={20} />;

function SelectField({
  label,
  value,
  required,
  onTap,
  testId,
}: {
  label: string;
  value: string | null;
  required: boolean;
  onTap: () => void;
  testId: string;
}) {
  const empty = value === null;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...css(style1340018black70), marginBottom: 4 }}>{label}</div>
      <div
        className="p-tap"
        data-testid={testId}
        data-missing={required && empty}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: 44,
          padding: '0 12px',
          borderRadius: 12,
          border: `1px solid ${required && empty ? errorRed : grey15}`,
        }}
      >
        <span
          className="p-ellipsis"
          style={{ ...css(style1340018black85), flex: 1, color: empty ? black30 : black85 }}
        >
          {value ?? 'Выбрать'}
        </span>
        <PSvgPictureAsset asset="assets/icons/arrowRightIosBlack.svg" width={16} height={16} />
      </div>
    </div>
  );
}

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
  return (
    <div>
      <div style={{ ...css(style1340018black70), marginBottom: 4 }}>Клиент</div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div
          className="p-tap"
          data-testid="country-chip"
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
          <span style={{ fontSize: 20 }}>{country.flag}</span>
          <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            height={44}
            controller={p.phoneController}
            prefixIcon={icon('assets/icons/phoneGrey.svg')}
            keyboardType="phone"
            inputFormatters={[new MyPhoneInputFormatter(p.mask)]}
            onChanged={p.onChanged}
            onDebounced={() => searchClinet(p)}
            testId="new-bill-phone"
          />
        </div>
      </div>
      <div
        data-testid="customer-status"
        style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, ...css(style1340016black85) }}
      >
        {p.searching ? (
          <>
            <Spinner size={16} strokeWidth={2} color={accentYellow} />
            Поиск в базе
          </>
        ) : p.hasPhone && p.customer ? (
          <>
            {icon('assets/icons/circleCheck.svg')}
            Клиент есть в базе
          </>
        ) : p.hasPhone ? (
          <>
            {icon('assets/icons/infoCircleBlack.svg')}
            Клиента нет в базе
          </>
        ) : null}
      </div>
      {!p.searching && p.hasPhone && p.customer ? (
        <div style={{ marginTop: 8 }}>
          <PTextField
            height={44}
            enabled={false}
            prefixIcon={icon('assets/icons/userGrey.svg')}
            hintText="Имя клиента"
            controller={nameView}
            testId="new-bill-customer-name"
          />
        </div>
      ) : null}
      {!p.searching && p.noCustomer ? (
        <div style={{ marginTop: 8 }}>
          <YellowButton
            text="Создать клиента"
            height={44}
            testId="create-customer-button"
            loading={createCustomer.busy}
            onTap={createCustomer.run}
          />
        </div>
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
    void pushReplacement(() => routePage('billDetail', { billId }), undefined, { name: 'billDetail' }).then(
      () => onBack?.(),
    );
  });

  const waiterName = p.waiter ? p.waiter.name || '-' : null;
  return (
    <div data-testid="create-bill" style={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}>
      <div style={{ padding: '8px 16px 0' }}>
        <BottomSheetIndicator />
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
        <span style={css(style1740024black85)}>Новый счет</span>
        <div>
          <div style={{ ...css(style1340018black70), marginBottom: 4 }}>Название счета</div>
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
            onTap={pickHall.run}
            testId="new-bill-hall"
          />
          <SelectField
            label="Стол"
            value={p.table?.number ?? (p.table ? '' : null)}
            required
            onTap={pickTable.run}
            testId="new-bill-table"
          />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <SelectField
            label="Официант"
            value={waiterName}
            required={false}
            onTap={pickWaiter.run}
            testId="new-bill-waiter"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...css(style1340018black70), marginBottom: 4 }}>Обслуживание</div>
            <PTextField
              height={44}
              controller={p.service}
              hintText="0"
              keyboardType="decimal"
              inputFormatters={percent}
              onChanged={p.onChanged}
              onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
              suffix={<span style={css(style1340018black85)}>%</span>}
              testId="new-bill-service"
            />
          </div>
        </div>
        <CustomerBlock p={p} />
        <div>
          <div style={{ ...css(style1340018black70), marginBottom: 4 }}>Количество гостей</div>
          <PTextField
            height={44}
            controller={p.guests}
            hintText="0"
            keyboardType="number"
            inputFormatters={digitsOnly}
            onChanged={p.onChanged}
            borderColor={p.hasGuestsCount ? undefined : errorRed}
            suffix={icon('assets/icons/usersGrey.svg')}
            testId="new-bill-guests"
          />
        </div>
      </div>
      <PDivider />
      <div style={{ display: 'flex', gap: 8, padding: 16 }}>
        <div style={{ flex: 1 }}>
          <GreyButton width="100%" height={44} testId="new-bill-reset">
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1340018black85) }}>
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
            testId="new-bill-apply"
            disabled={!p.canSave || p.state.loading}
            loading={apply.busy || p.state.loading}
            onTap={apply.run}
          />
        </div>
      </div>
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
