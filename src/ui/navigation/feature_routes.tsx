import type { ReactNode } from 'react';
import { PAppBar } from '../components/app_bar';
import { push, pushReplacement, type RouteOptions } from './navigation';

/**
 * Pages one feature opens in another without importing it (the bills list opens the
 * bill, the bill opens the menu and the payment, …). Each feature registers its pages
 * when its chunk loads; until then a placeholder naming the page stands in. A feature
 * that adds a page adds its name and arguments here.
 */
export interface FeatureRoutes {
  billDetail: { billId: string; fromManager?: boolean };
  /** `initialCount`: the bill's draft lines, the cart badge at the root. */
  menu: { billId: string; initialCount?: number };
  /** `onCount`: the bill's draft count after each of the cart's actions. */
  cart: { billId: string; onCount?: (count: number) => void };
  payment: { billId: string; billNumber?: string | null; fromManager?: boolean };
  courseDetail: { billId: string; courseId: string };
  /** The refusal form of one dish line already sent to the kitchen. */
  cancelDish: { billId: string; line: object };
  /** Moving lines of a bill to another bill. */
  transferDish: { bill: object };
  /** The sign-in's staff list, its approval wait and its refusal (the approval holder opens them). */
  loginUsers: Record<string, never>;
  loginAccessChecking: Record<string, never>;
  loginRefused: Record<string, never>;
}

export type RouteName = keyof FeatureRoutes;

type Factory<K extends RouteName> = (args: FeatureRoutes[K]) => ReactNode;

const factories = new Map<RouteName, Factory<never>>();

export function registerRoute<K extends RouteName>(name: K, factory: Factory<K>): void {
  factories.set(name, factory as Factory<never>);
}

const placeholderTitles: Record<RouteName, string> = {
  billDetail: 'Счёт',
  menu: 'Меню',
  cart: 'Корзина',
  payment: 'Оплата',
  courseDetail: 'Курс блюд',
  cancelDish: 'Отказ от блюда',
  transferDish: 'Перенести',
  loginUsers: 'Пользователи',
  loginAccessChecking: 'Проверка доступа',
  loginRefused: 'Запрос отклонен',
};

/** The page registered under `name`, or a placeholder naming it. */
export function routePage<K extends RouteName>(name: K, args: FeatureRoutes[K]): ReactNode {
  const f = factories.get(name) as Factory<K> | undefined;
  if (f) return f(args);
  // A page that is not built yet still leaves by its back arrow.
  return (
    <div data-testid={`placeholder-${name}`} style={{ paddingTop: 'var(--safe-top)' }}>
      <PAppBar title={placeholderTitles[name]} padding={{ vertical: 8 }} />
    </div>
  );
}

/** Pushes the page registered under `name`; resolves with what it is popped with. */
export function openRoute<K extends RouteName, T = unknown>(
  name: K,
  args: FeatureRoutes[K],
  opts?: RouteOptions,
): Promise<T | undefined> {
  return push<T>(() => routePage(name, args), { name, ...opts });
}

/** Sheets one feature opens in another (the bill screen opens the closed-bill sheet). */
export interface FeatureSheets {
  closedBillInfo: { billId: string };
  /** The edit sheet of one dish line of a bill; completes when it is closed. */
  updateDish: { billId: string; line: object };
  /** The bill menu over the bill the bill screen holds; completes when it is closed. */
  billMenu: { billId: string | null };
}

type SheetOpener<K extends keyof FeatureSheets> = (args: FeatureSheets[K]) => Promise<unknown>;

const sheetOpeners = new Map<keyof FeatureSheets, SheetOpener<never>>();

export function registerSheet<K extends keyof FeatureSheets>(name: K, open: SheetOpener<K>): void {
  sheetOpeners.set(name, open as SheetOpener<never>);
}

/** True once a feature has registered the sheet `name`. */
export function hasSheet(name: keyof FeatureSheets): boolean {
  return sheetOpeners.has(name);
}

/** Opens the sheet registered under `name`; nothing happens until its feature has loaded. */
export function openSheet<K extends keyof FeatureSheets>(name: K, args: FeatureSheets[K]): Promise<unknown> {
  const open = sheetOpeners.get(name) as SheetOpener<K> | undefined;
  return open ? open(args) : Promise.resolve(undefined);
}

/** Replaces the top page with the page registered under `name`. */
export function replaceRoute<K extends RouteName, T = unknown>(
  name: K,
  args: FeatureRoutes[K],
  opts?: RouteOptions,
): Promise<T | undefined> {
  return pushReplacement<T>(() => routePage(name, args), undefined, { name, ...opts });
}
