/*
 * Lays out the finance section: app bar, search bar and transaction list inside a page frame,
 * shown when the permissions allow viewing finances and replaced by a centred notice otherwise.
 * The screen holds no list state itself; the widgets it places are rendered without data props.
 */
import { useEffect } from 'react';
import { SectionType } from '../../../domain/enums';
import type { PermissionModel } from '../../../domain/permission_model';
import { PPageFrame, useScaffoldKey } from '../../../ui/components/scaffold';
import { PDivider, TopPadding } from '../../../ui/components/small';
import { NoPermissionForSection } from '../../../ui/no_permission/no_permission_for_section';
import { EdgeSwipe, PermissionAwareWrapper, PermissionWrapper, setFinanceSection } from '../../main';
import { FinanceAppbar } from '../widgets/finance_appbar';
import { TransactionSearchBarWidget } from '../widgets/transaction_search_bar_widget';
import { TransactionsListWidget } from '../widgets/transactions_list_widget';

/**
 * The strict comparison treats an unset permission like a refused one.
 */
const mayView = (p: PermissionModel) => p.view_finances === true;

/** The cash transactions section: search, filter and add over the paged list. */
export function FinanceScreen() {
  // One key is shared by the frame, the app bar and the edge swipe, so they all refer to the same
  // frame.
  const key = useScaffoldKey();
  // Runs once after mounting. The arrow returns the call's result, which React takes as the
  // effect's cleanup.
  useEffect(() => setFinanceSection(), []);
  return (
    <PermissionAwareWrapper section={SectionType.transaction}>
      <PPageFrame frameKey={key} testId="finance-screen">
        <PermissionWrapper
          predicate={mayView}
          fallback={
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NoPermissionForSection />
            </div>
          }
        >
          <TopPadding />
          <FinanceAppbar frameKey={key} />
          <PDivider />
          <TransactionSearchBarWidget />
          <div style={{ flex: 1, minHeight: 0 }}>
            <TransactionsListWidget />
          </div>
        </PermissionWrapper>
        <EdgeSwipe frameKey={key} />
      </PPageFrame>
    </PermissionAwareWrapper>
  );
}
