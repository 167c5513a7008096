import { lazy, Suspense } from 'react';
import { type NamedScreen, namedScreen, setNamedScreen } from '../ui/navigation/named_screens';
import { white } from '../ui/styles/colors';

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
 * loads. `installFeatures` only puts lazy stand-ins in place; `loadFeatures` starts the
 * downloads once start-up is done, so fetching and evaluating them does not hold up
 * start-up's IndexedDB steps, and they are in by the end of the splash.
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
    // A fresh lazy per page opening: React keeps a lazy's failure, so a retry after a
    // failed download must get a new one to try the chunk again.
    setNamedScreen(name, () => {
      const Screen = lazyNamed(name);
      return (
        <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: white }} />}>
          <Screen />
        </Suspense>
      );
    });
  }
}

/**
 * Features that only register sections and pages (`setSectionScreen`, `registerRoute`);
 * they load after the two named screens' features. A new feature adds its line here.
 */
const pageFeatures: Record<string, () => Promise<unknown>> = {
  payment: () => import('../features/payment'),
  billDetail: () => import('../features/bill_detail'),
  menu: () => import('../features/menu'),
  cart: () => import('../features/cart'),
  bills: () => import('../features/bills'),
  billActions: () => import('../features/bill_actions'),
  // The side menu fills the page frame's menu slot; the shell never imports it.
  sideBar: () => import('../features/side_bar'),
};

/** Starts loading every feature, `first` (the screen after the splash) ahead of the others. */
export function loadFeatures(first?: NamedScreen): void {
  const names = Object.keys(features) as NamedScreen[];
  if (first) names.sort((a, b) => Number(b === first) - Number(a === first));
  const fail = (name: string) => (e: unknown) => console.error(`Loading ${name} failed:`, e);
  const named = names.map((name) => features[name]().catch(fail(name)));
  void Promise.all(named).then(() => {
    for (const [name, load] of Object.entries(pageFeatures)) void load().catch(fail(name));
  });
}
