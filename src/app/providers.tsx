import { lazy, Suspense } from 'react';
import { type NamedScreen, namedScreen, setNamedScreen } from '../ui/navigation/named_screens';

/**
 * The registry's list of state holders, in registry order. Each holder is declared
 * next to its class with `defineHolder(name, …)` and created at its first read; this
 * list is the one place that says which holders the app has (a test keeps it in step
 * with the declarations).
 */
export const providers: readonly string[] = [
  'LoginProvider',
  'OrdersProvider',
  'OrderMergingProvider',
  'OrderSplittingProvider',
  'OrderTransferingProvider',
  'CourseProvider',
  'CreateBookProvider',
  'ProfileProvider',
  'BookProvider',
  'FetchBookProvider',
  'PaymentProvider',
  'SafeProvider',
  'TablesProvider',
  'StaffProvider',
  'CancelBookProvider',
  'PermissionProvider',
  'GroupPlacetableProvider',
  'UpdateBookProvider',
  'ClientProvider',
  'NotificationsProvider',
  'AddedDishesProvoder',
  'TransactionsProvider',
  'CreateTransactionProvider',
  'TransactionGroupProvider',
  'UpdateDishProvider',
  'TransactionArticleProvider',
  'DishCommentProvider',
  'TransactionDebitProvider',
  'TransactionCommentProvider',
  'DeleteTransactionProvider',
  'PublishTransactionProvider',
  'UpdateTransactionProvider',
  'CoursesListProvider',
  'CreateCourseProvider',
  'RemoveCourseProvider',
  'CourseAvailableDishesProvider',
  'CourseDetailProvider',
  'MenuDishesListProvider',
  'AddDishProvider',
  'MenuDishDetailProvider',
  'BillsListProvider',
  'HallProvider',
  'CreateBillProvider',
  'BillDetailProvider',
  'CancelDishProvider',
  'MergeBillProvider',
  'TransferBillProvider',
  'BillDetailForActionProvider',
  'SplitBillProvider',
  'ReceiveDishProvider',
  'UpdateBillProvider',
  'TableProvider',
  'CloseBillProvider',
  'BillPaymentProvider',
  'ApproveProvider',
  'TransactionListProvider',
  'FinanceProvider',
  'StaffListProvider',
  'RulesListProvider',
  'SourceListProvider',
  'TransactionDetailProvider',
  'TransactionKeyListProvider',
  'GetManagerListProviders',
  'LogoutProvider',
  'NewBookingProvider',
  'CreateNewBookProvider',
  'StaffConnectionProvider',
  'RepeatDishesProvider',
  'CategoryProvider',
  'SubCategoryProvider',
  'MenuProvider',
  'CommentCourseProvider',
  'UpdateCourseProvider',
  'CancelBillProvider',
  'TransferDishProvider',
  'BillsForTransferProvider',
  'RemoveDraftItemProvider',
  'SendCookProvider',
  'UpdateBillDishProvider',
  'CartProvider',
  'TransferProvider',
  'NewCreateBillProvider',
  'CreateCustomerProvider',
  'ServiceListProvoder',
  'AddServiceProvider',
  'ServiceActionProvider',
  'ReadNotificationProvider',
  'RemoveNotificationProvider',
  'DishCommentsProvider',
  'NavigationProvider',
];

/**
 * Feature modules load in their own chunks. Each registers its real screens when it
 * loads; `installFeatures` starts loading both while the splash is still white, so the
 * first chunk stays small and the first screen does not wait for them.
 */
const features: Record<NamedScreen, () => Promise<unknown>> = {
  terminalSearch: () => import('../features/login'),
  mainShell: () => import('../features/main'),
};

function lazyNamed(name: NamedScreen) {
  return lazy(async () => {
    await features[name]();
    // The feature has replaced this factory with its own by now.
    return { default: () => <>{namedScreen(name)}</> };
  });
}

export function installFeatures(): void {
  for (const name of Object.keys(features) as NamedScreen[]) {
    const Screen = lazyNamed(name);
    setNamedScreen(name, () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>
        <Screen />
      </Suspense>
    ));
    void features[name]().catch((e) => console.error(`Loading ${name} failed:`, e));
  }
}
