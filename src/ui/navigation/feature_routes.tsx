import type { ReactNode } from 'react';
import { push, pushReplacement, type RouteOptions } from './navigation';

/**
 * Pages one feature opens in another without importing it (the bills list opens the
 * bill, the bill opens the menu and the payment, …). Each feature registers its pages
 * when its chunk loads; until then a placeholder naming the page stands in. A feature
 * that adds a page adds its name and arguments here.
 */
export interface FeatureRoutes {
  billDetail: { billId: string; fromManager?: boolean };
  menu: { billId: string };
  payment: { billId: string; fromManager?: boolean };
  courseDetail: { billId: string; courseId: string };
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
  payment: 'Оплата',
  courseDetail: 'Курс блюд',
  loginUsers: 'Пользователи',
  loginAccessChecking: 'Проверка доступа',
  loginRefused: 'Запрос отклонен',
};

/** The page registered under `name`, or a placeholder naming it. */
export function routePage<K extends RouteName>(name: K, args: FeatureRoutes[K]): ReactNode {
  const f = factories.get(name) as Factory<K> | undefined;
  if (f) return f(args);
  return (
    <div data-testid={`placeholder-${name}`} style={{ padding: 24 }}>
      {placeholderTitles[name]}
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

/** Replaces the top page with the page registered under `name`. */
export function replaceRoute<K extends RouteName, T = unknown>(
  name: K,
  args: FeatureRoutes[K],
  opts?: RouteOptions,
): Promise<T | undefined> {
  return pushReplacement<T>(() => routePage(name, args), undefined, { name, ...opts });
}
