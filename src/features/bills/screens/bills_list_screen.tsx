/*
 * Draws the bills list from a shared holder and reloads it after each visit that may have changed
 * it. On opening it starts the holder, sets the date to today and, given an id, goes on to that
 * bill's page. The filter, the create sheet and a tapped bill are awaited first, and the holder's
 * `onRefresh` follows. The body is then chosen from the holder's state on every render.
 */
import type { ReactNode } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PButton } from '../../../ui/components/p_button';
import { PScaffold, useScaffoldKey } from '../../../ui/components/scaffold';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { openRoute } from '../../../ui/navigation/routes';
import { css, style1760024black85 } from '../../../ui/styles/text_styles';
import { PermissionAwareWrapper, setBillSection } from '../../main';
import { billsListHolder } from '../holders/bills_list_provider';
import { billListFitlerSheet } from '../sheets/bill_list_fitler_sheet';
import { createBillSheet } from '../sheets/create_bill_sheet';
import { BillTypeButtons } from '../widgets/bill_type_buttons';
import { BillsGrid } from '../widgets/bills_grid';
import { CreateBillButton } from '../widgets/create_bill_button';
import { PFilterButton } from '../widgets/p_filter_button';

/** The bills section: the chosen tab's bills as a two-column grid of cards. */
export function BillsListScreen({ billId }: { billId?: string | null }) {
  const p = useWatch(billsListHolder);
  // One key ties the menu button to the scaffold: the button in the header calls `openDrawer` on
  // the same key the scaffold gets as `frameKey`.
  const key = useScaffoldKey();
  useNextTurn(() => {
    setBillSection();
    // Not awaited: the date is set and the bill's page opened without waiting for `init` to
    // finish.
    void p.init();
    p.selectDatetime(new Date());
    // Null, undefined and an empty id all leave the user on the list.
    if (billId) void openRoute('billDetail', { billId });
  });

  const openFilter = async () => {
    await billListFitlerSheet();
    // The holder is read again after the wait instead of using the `p` of the render that handled
    // the tap. The reload runs even when the sheet was closed with nothing changed, as the sheet
    // gives no result to tell by.
    await read(billsListHolder).onRefresh();
  };
  const create = async () => {
    // Without `isTransfer` the sheet itself opens the new bill's screen and resolves with nothing,
    // so there is no result to use here.
    await createBillSheet({});
    await read(billsListHolder).onRefresh();
  };
  // The cards are grid cells that keep no state of their own, so the grid shares one guard.
  const openBill = useTapGuard(async (id: string) => {
    await openRoute('billDetail', { billId: id });
    await read(billsListHolder).onRefresh();
  });

  // The branches below run in order. Loading wins over an error or an empty list. The error shows
  // only when there are no rows: if 20 bills are listed and loading more fails, the grid keeps its
  // 20.
  const bills = p.getVisibleBills();
  let body: ReactNode;
  if (p.isLaoding) body = <PCircleProgressIndicator />;
  // A list that failed to load says so and offers a retry instead of looking empty.
  else if (bills.length === 0 && p.bills.error !== null)
    body = <PErrorWidget error={p.bills.error} onRetry={() => p.onRefresh()} />;
  else if (bills.length === 0) body = <EmptyList icon="assets/icons/list.svg" />;
  else
    body = (
      <BillsGrid
        bills={bills}
        onTap={(id) => openBill.run(id)}
        onRefresh={() => p.onRefresh()}
        onLoadMore={() => void p.getList()}
        loading={p.bills.loading}
        hasMore={p.hasMore}
      />
    );

  // Header, tabs and the create button surround every state of the body, so the tab or filter can
  // still be changed from an empty or failed list.
  return (
    <PermissionAwareWrapper section={SectionType.bill}>
      <div data-testid="bills-list-screen">
        <PScaffold
          frameKey={key}
          header={
            <div
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}
            >
              <PButton testId="section-menu" ariaLabel="Меню" padding={16} onTap={() => key.openDrawer()}>
                <PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />
              </PButton>
              <span data-testid="section-title" style={css(style1760024black85)}>
                Счета
              </span>
              <PFilterButton active={p.filterActive} onTap={openFilter} />
            </div>
          }
          tabs={<BillTypeButtons />}
          body={
            <div data-testid="bills-body" style={{ flex: 1, minHeight: 0 }}>
              {body}
            </div>
          }
          floatingButton={<CreateBillButton onTap={create} />}
        />
      </div>
    </PermissionAwareWrapper>
  );
}
