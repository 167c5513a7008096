// The route table: every page and sheet that one feature, the core or the app opens in
// another feature, by name, with its arguments and the lazy loader of its code. Features
// load in their own chunks, so nothing here imports one: the loaders are dynamic imports
// and the argument types are type imports (the layer check allows this file alone to
// look up at the features). A feature's index.ts declares what it contributes
// (`export const pages: PagesOf<'billDetail'> = { billDetail: (args) => … }`); the loader
// fetches that module, the route takes its own entry of `pages` (or `sheets`), and the
// types make each contribution fit its entry. A loader takes the whole module, not
// `.then((m) => m.pages.x)`: the bundler would then keep only `pages` of the feature and
// could no longer fold the code the features share into the first chunk.
import type { ReactNode } from 'react';
import type { BillDetailModel, BillDishModel, CourseModel } from '../../domain/bill_detail_model';

/** The arguments of a page opened with nothing. */
export type NoArgs = Record<string, never>;

/** What a section page may be opened with (the bills list and the manager board take a bill). */
export interface SectionArgs {
  billId?: string | null;
}

/** The pages, by name, with what each is opened with. */
export interface PageArgs {
  /** The first page without a staff session: the splash and every session end open it. */
  terminalSearch: NoArgs;
  /** The first page of a staff session: it starts the session and gives way to a section. */
  mainShell: NoArgs;
  /** The sign-in's staff list, its approval wait and its refusal (the approval holder opens them). */
  loginUsers: NoArgs;
  loginAccessChecking: NoArgs;
  loginRefused: NoArgs;
  /** The sections of the shell (`sectionScreen` opens them by `SectionType`). */
  billSection: SectionArgs;
  managerViewSection: SectionArgs;
  bookSection: SectionArgs;
  transactionSection: SectionArgs;
  noPermissionSection: SectionArgs;
  /** The notification centre, opened from the side menu and by a notification's tap. */
  notifications: NoArgs;
  /** The drawer of every section page. */
  sideMenu: NoArgs;
  billDetail: { billId: string; fromManager?: boolean };
  /** `initialCount`: the bill's draft lines, the cart badge at the root. */
  menu: { billId: string; initialCount?: number };
  /** `onCount`: the bill's draft count after each of the cart's actions. */
  cart: { billId: string; onCount?: (count: number) => void };
  payment: { billId: string; billNumber?: string | null; fromManager?: boolean };
  /** The course as the bill screen shows it; the page reads it again from the terminal. */
  courseDetail: { course: CourseModel };
  /** The refusal form of one dish line already sent to the kitchen. */
  cancelDish: { billId: string; line: BillDishModel };
  /** Moving lines of the bill the bill screen holds to another bill. */
  transferDish: { bill: BillDetailModel };
}

/** The sheets, by name, with what each is opened with; each completes when it is closed. */
export interface SheetArgs {
  closedBillInfo: { billId: string };
  /** The edit sheet of one draft dish line of a bill. */
  updateDish: { billId: string; line: BillDishModel };
  /** The bill menu over the bill the bill screen holds. */
  billMenu: { billId: string | null };
}

export type PageName = keyof PageArgs;
export type SheetName = keyof SheetArgs;
export type RouteName = PageName | SheetName;

/**
 * Builds a page. `started` is true when the route's start (`StartsOf`) has just run for this
 * opening: the page's reads are in flight already, and its screen must not start them again.
 */
export type PageFactory<A> = (args: A, started: boolean) => ReactNode;
export type SheetOpener<A> = (args: A) => Promise<unknown>;

/** The pages a feature's index.ts contributes: `export const pages: PagesOf<'menu'> = { menu: … }`. */
export type PagesOf<K extends PageName> = { readonly [P in K]: PageFactory<PageArgs[P]> };
/** The sheets a feature's index.ts contributes: `export const sheets: SheetsOf<'billMenu'> = { … }`. */
export type SheetsOf<K extends SheetName> = { readonly [P in K]: SheetOpener<SheetArgs[P]> };

/**
 * Runs in the opener's task before the page is built (`openRoute`, `replaceRoute`): a
 * page that starts its request at the tap, so the request is in flight while the page
 * builds. A feature contributes it beside the page, and the page is then built with
 * `started` true.
 */
export type PageStart<A> = (args: A) => void;
export type StartsOf<K extends PageName> = { readonly [P in K]?: PageStart<PageArgs[P]> };

/** What a page's loader resolves to: the module of its feature, with its contribution. */
export interface PageModule<K extends PageName> {
  readonly pages: PagesOf<K>;
  readonly starts?: StartsOf<K>;
}

/** What a sheet's loader resolves to. */
export interface SheetModule<K extends SheetName> {
  readonly sheets: SheetsOf<K>;
}

export interface PageEntry<K extends PageName> {
  /** The feature's module; null while the page is not built yet (its stand-in shows for good). */
  readonly load: (() => Promise<PageModule<K>>) | null;
  /** Shown by the stand-in. */
  readonly title: string;
  /**
   * The stand-in while the code is not in: a title bar with a back arrow (the default), so
   * a page opened from another one still leaves; the title alone ('text') for first pages
   * and sections; nothing ('none') for the side menu, whose drawer waits for its code.
   */
  readonly standIn?: 'text' | 'none';
  /** The stand-in's test id; `placeholder-<name>` by default. */
  readonly testId?: string;
}

export interface SheetEntry<K extends SheetName> {
  readonly load: () => Promise<SheetModule<K>>;
}

export const pageTable: { readonly [K in PageName]: PageEntry<K> } = {
  terminalSearch: {
    title: 'Поиск терминала',
    standIn: 'text',
    load: () => import('../../features/login'),
  },
  mainShell: {
    title: 'Главный экран',
    standIn: 'text',
    load: () => import('../../features/main'),
  },
  loginUsers: {
    title: 'Пользователи',
    load: () => import('../../features/login'),
  },
  loginAccessChecking: {
    title: 'Проверка доступа',
    load: () => import('../../features/login'),
  },
  loginRefused: {
    title: 'Запрос отклонен',
    load: () => import('../../features/login'),
  },
  billSection: {
    title: 'Счета',
    standIn: 'text',
    testId: 'section-bill',
    load: () => import('../../features/bills'),
  },
  bookSection: {
    title: 'Брони',
    standIn: 'text',
    testId: 'section-book',
    load: () => import('../../features/bookings'),
  },
  managerViewSection: {
    title: 'Счета менеджера',
    standIn: 'text',
    testId: 'section-managerView',
    load: () => import('../../features/manager_view'),
  },
  transactionSection: {
    title: 'Транзакции',
    standIn: 'text',
    testId: 'section-transaction',
    load: () => import('../../features/transactions'),
  },
  noPermissionSection: {
    title: 'Нет доступа',
    standIn: 'text',
    testId: 'section-noPermission',
    load: () => import('../../features/main'),
  },
  notifications: {
    title: 'Уведомления',
    standIn: 'text',
    testId: 'screen-notifications',
    load: () => import('../../features/notifications'),
  },
  sideMenu: {
    title: 'Меню',
    standIn: 'none',
    load: () => import('../../features/side_bar'),
  },
  billDetail: {
    title: 'Счёт',
    load: () => import('../../features/bill_detail'),
  },
  menu: {
    title: 'Меню',
    load: () => import('../../features/menu'),
  },
  cart: {
    title: 'Корзина',
    load: () => import('../../features/cart'),
  },
  payment: {
    title: 'Оплата',
    load: () => import('../../features/payment'),
  },
  courseDetail: {
    title: 'Курс блюд',
    load: () => import('../../features/courses'),
  },
  cancelDish: {
    title: 'Отказ от блюда',
    load: () => import('../../features/bill_actions'),
  },
  transferDish: {
    title: 'Перенести',
    load: () => import('../../features/transfer'),
  },
};

export const sheetTable: { readonly [K in SheetName]: SheetEntry<K> } = {
  closedBillInfo: { load: () => import('../../features/payment') },
  updateDish: { load: () => import('../../features/bill_actions') },
  billMenu: { load: () => import('../../features/bill_actions') },
};

/** The page of each section, by `SectionType` name. */
export const sectionPages = {
  bill: 'billSection',
  managerView: 'managerViewSection',
  book: 'bookSection',
  transaction: 'transactionSection',
  noPermission: 'noPermissionSection',
} as const satisfies Record<string, PageName>;
