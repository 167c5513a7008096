import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { Box } from '../core/stores/box';

/**
 * The localisation layer: only the locale. No text of the app is looked up through it;
 * the translation files (public/assets/translations/<language>-<COUNTRY>.json) stay
 * empty and are there for the platform's own texts.
 */
export const supportedLocales = ['en-US', 'ru-RU', 'uz-UZ'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const startLocale: AppLocale = 'ru-RU';
export const fallbackLocale: AppLocale = 'ru-RU';
export const translationsPath = 'assets/translations';

const boxName = 'localization';
const key = 'locale';

let box: Box<unknown> | null = null;
let current: AppLocale = startLocale;
const listeners = new Set<() => void>();

/** A saved value to a supported locale: exact, else by language ("ru_RU", "ru"), else the fallback. */
export function matchLocale(saved: unknown): AppLocale {
  if (typeof saved !== 'string' || saved === '') return fallbackLocale;
  const norm = saved.replace('_', '-').toLowerCase();
  const exact = supportedLocales.find((l) => l.toLowerCase() === norm);
  if (exact) return exact;
  const lang = norm.split('-')[0];
  return supportedLocales.find((l) => l.split('-')[0] === lang) ?? fallbackLocale;
}

/** Loads the saved locale (the start locale when none was saved). */
export async function initLocalization(): Promise<void> {
  box = await Box.open<unknown>(boxName);
  current = box.has(key) ? matchLocale(box.get(key)) : startLocale;
  applyToDocument();
}

export function currentLocale(): AppLocale {
  return current;
}

/** Switches and keeps the choice across runs. */
export async function setLocale(locale: AppLocale): Promise<void> {
  current = locale;
  applyToDocument();
  for (const l of [...listeners]) l();
  await box?.put(key, locale);
}

function applyToDocument(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = current.split('-')[0]!;
}

const LocaleContext = createContext<AppLocale>(startLocale);

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** Runs the app root inside the layer, so screens can read the locale. */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const locale = useSyncExternalStore(subscribe, currentLocale, currentLocale);
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

export function useLocale(): AppLocale {
  return useContext(LocaleContext);
}

/** Tests only. */
export function resetLocalizationForTests(): void {
  box = null;
  current = startLocale;
}
