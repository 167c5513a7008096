import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useReplaceWithRoute } from '../../../ui/navigation/routes';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { profileHolder } from '../../profile';
import { newCreateBillHolder } from '../holders/new_create_bill_provider';
import { BillForm, type BillFormIds } from '../widgets/bill_form';

const ids: BillFormIds = {
  sheet: 'create-bill',
  prefix: 'new-bill',
  country: 'country-chip',
  status: 'customer-status',
  createCustomer: 'create-customer-button',
};

/** "Новый счет": the bill form, starting empty with the signed-in waiter. */
export function CreateBillWidget({
  isTransfer = false,
  onBack,
  close,
  isOpen = () => true,
}: {
  isTransfer?: boolean;
  onBack?: () => void;
  close: (bill?: BillDetailModel) => void;
  /** False once this sheet has closed: a create that ends later opens nothing. */
  isOpen?: () => boolean;
}) {
  const p = useWatch(newCreateBillHolder);
  // The new bill takes this sheet's place, not that of a picker opened while the create ran.
  const replaceSheet = useReplaceWithRoute();
  const [ready, setReady] = useState(false);
  useNextTurn(async () => {
    await read(newCreateBillHolder).init(read(profileHolder).staff);
    setReady(true);
  });

  const apply = async () => {
    if (!p.canSave) return;
    const bill = await p.createBill();
    if (!bill || !isOpen()) return;
    if (isTransfer) {
      close(bill);
      return;
    }
    const billId = bill.id ?? '';
    void replaceSheet('billDetail', { billId }).then(() => onBack?.());
  };

  return <BillForm form={p} ready={ready} title="Новый счет" ids={ids} onApply={apply} />;
}

/**
 * Opens "Новый счет". With `isTransfer` it gives back the new bill and opens nothing;
 * otherwise the new bill's screen replaces the sheet and this resolves with nothing.
 */
export function createBillSheet(
  opts: { isTransfer?: boolean; onBack?: () => void } = {},
): Promise<BillDetailModel | undefined> {
  let open = true;
  const sheet = triggerBottomSheet<BillDetailModel>(
    (close) => (
      <CreateBillWidget
        isTransfer={opts.isTransfer ?? false}
        onBack={opts.onBack}
        close={close}
        isOpen={() => open}
      />
    ),
    { width: '100%' },
  );
  void sheet.finally(() => {
    open = false;
  });
  return sheet;
}
