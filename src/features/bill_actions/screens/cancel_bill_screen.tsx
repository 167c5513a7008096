import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PButton } from '../../../ui/components/p_button';
import { PDivider, TopPadding } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { SectionType } from '../../../ui/enums/enums';
import { formatMoney } from '../../../ui/formatters/currency';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { clearAndPush, pop } from '../../../ui/navigation/navigation';
import { black05, errorRed, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018black85,
  style1540020black85,
  style1540020white,
} from '../../../ui/styles/text_styles';
import { notPrintedToast } from '../../../ui/toasts/toasts';
import type { BillDetailModel } from '../../bill_detail';
import { PermissionWrapperScreen, permissionHolder, sectionScreen } from '../../main';
import { printCancelOrderSlip } from '../../printing';
import { staffSelectionSheet } from '../../tables';
import { cancelBillHolder } from '../holders/cancel_bill_provider';
import {
  blurActive,
  CancelHeader,
  Card,
  CauseRows,
  FormError,
  StaffField,
  YesNoToggle,
} from '../widgets/cancel_parts';

/**
 * The deposit as information only: nothing of it is sent, so no switch here may suggest
 * that the money goes back to the customer.
 */
function PledgeCard({ pledge }: { pledge: number }) {
  return (
    <div data-testid="cancel-pledge" style={{ background: white, borderRadius: 16, padding: 16 }}>
      <div
        style={{
          ...css(style1540020black85),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          paddingBottom: 12,
        }}
      >
        Вернуть средства клиенту?
      </div>
      <PDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 12 }}>
        <PSvgPictureAsset asset="assets/icons/infoCircleBlack.svg" width={20} height={20} />
        <span data-testid="cancel-pledge-text" style={css(style1340018black85)}>
          {`Есть предоплата ${formatMoney(pledge)} сум`}
        </span>
      </div>
    </div>
  );
}

function CancelBillBody({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(cancelBillHolder);
  const [ready, setReady] = useState(false);
  useNextTurn(() => {
    read(cancelBillHolder).init(bill);
    setReady(true);
  });
  const pickStaff = useTapGuard(async () => {
    read(cancelBillHolder).setStaffData(await staffSelectionSheet(p.staffData, { ignoreAll: true }));
  });
  if (!ready) return <div style={{ flex: 1, background: black05 }} />;
  const pledge = bill.pledge ?? 0;
  return (
    <div
      onClick={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement)) blurActive();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: black05, padding: 16 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Card title="Причина отказа">
          <CauseRows value={p.causeBy} onPick={(c) => p.setCauseBy(c)} />
        </Card>
        <Card title="Вернуть блюда на склад?">
          <YesNoToggle value={p.returnIngredient} onToggle={() => p.toggleReturnIngredient()} />
        </Card>
        <Card title="Ответственный за отмену">
          <StaffField
            name={p.staffData ? (p.staffData.name ?? '') : null}
            prompt="Выбрать"
            required={p.staffRequired}
            onTap={pickStaff.run}
          />
        </Card>
        <Card title="Опишите ситуацию">
          <PTextField
            padding={12}
            key="comment"
            controller={p.comment}
            maxLines={4}
            hintText="Пробил не то блюдо которое просил гость..."
            borderColor="transparent"
            onChanged={p.onChanged}
            testId="cancel-bill-comment"
          />
        </Card>
        {pledge > 0 ? <PledgeCard pledge={pledge} /> : null}
      </div>
    </div>
  );
}

function CancelBillFoot({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(cancelBillHolder);
  const send = useTapGuard(async () => {
    const manager = read(permissionHolder).permissions?.display_bills_for_manager === true;
    if (!(await read(cancelBillHolder).cancelBill())) return;
    const section = manager ? SectionType.managerView : SectionType.bill;
    void clearAndPush(() => sectionScreen(section));
    if (!(await printCancelOrderSlip(bill))) notPrintedToast();
  });
  const loading = p.state.loading || send.busy;
  return (
    <div style={{ padding: 16, background: white, flex: 'none' }}>
      <FormError error={p.state.loading ? null : p.state.error} />
      <PButton
        text="Удалить"
        textStyle={style1540020white}
        color={errorRed}
        height={48}
        width="100%"
        loading={loading}
        disabled={loading || p.staffRequired}
        onTap={send.run}
        testId="cancel-bill-submit"
      />
    </div>
  );
}

/** "Удалить счет": cancels the whole open bill. */
export function CancelBillScreen({ bill }: { bill: BillDetailModel }) {
  return (
    <PermissionWrapperScreen
      predicate={(p) => p.cancel_bills}
      onMenu={() => pop()}
      menuIcon={<PSvgPictureAsset asset="assets/icons/arrowLeftBig.svg" width={24} height={24} />}
      child={
        <div
          data-testid="cancel-bill-screen"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}
        >
          <TopPadding />
          <CancelHeader title="Удалить счет" />
          <CancelBillBody bill={bill} />
          <CancelBillFoot bill={bill} />
        </div>
      }
    />
  );
}
