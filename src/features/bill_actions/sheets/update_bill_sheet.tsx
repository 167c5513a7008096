/*
 * Edits an open bill's header and discount in a bottom sheet. The form state sits in a shared
 * holder, which is filled from the given bill after the sheet opens. Applying saves through that
 * holder, closes the sheet and has the bill screen's holder read the bill again.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { billDetailHolder } from '../../bill_detail';
import { BillForm, type BillFormIds, PercentField } from '../../bills';
import { updateBillHolder } from '../holders/update_bill_provider';

const ids: BillFormIds = {
  sheet: 'edit-bill-sheet',
  prefix: 'edit',
  country: 'edit-country',
  status: 'edit-customer-status',
  createCustomer: 'edit-create-customer',
};

/** "Изменить счет": the bill form over the header of an open bill, with its discount. */
export function UpdateBillWidget({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(updateBillHolder);
  const close = useCloseRoute();
  const [ready, setReady] = useState(false);
  useNextTurn(async () => {
    // `ready` is set only once the holder is filled from this bill; until then `apply` returns
    // without saving.
    await read(updateBillHolder).init(bill);
    setReady(true);
  });

  const apply = async () => {
    if (!ready) return;
    // A false result keeps the sheet and its entries open, and the bill isn't read again.
    if (!(await read(updateBillHolder).updateBill())) return;
    close();
    // Called without an id, it reads the bill already loaded and leaves the selection as it was.
    // The sheet doesn't wait for it.
    void read(billDetailHolder).getDetail();
  };

  return (
    <BillForm
      form={p}
      ready={ready}
      title="Изменить счет"
      ids={ids}
      phoneHint="+998 98 765 43 21"
      extra={
        <PercentField
          label="Скидка"
          controller={p.discountController}
          onChanged={p.setDiscount}
          testId="edit-discount"
        />
      }
      onApply={apply}
    />
  );
}

export function updateBillSheet(bill: BillDetailModel): Promise<unknown> {
  return triggerBottomSheet(<UpdateBillWidget bill={bill} />, { name: 'updateBill', width: '100%' });
}
