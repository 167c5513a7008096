/*
 * Checks how saved values map to supported locales, and that a chosen locale outlives a simulated
 * restart on an in-memory IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../core/stores/box';
import {
  currentLocale,
  initLocalization,
  matchLocale,
  resetLocalizationForTests,
  setLocale,
} from './localization';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  Box.forgetOpenBoxesForTests();
  resetLocalizationForTests();
});

describe('localization', () => {
  it.each([
    ['en-US', 'en-US'],
    ['uz_UZ', 'uz-UZ'],
    ['ru', 'ru-RU'],
    ['en-GB', 'en-US'],
    ['de-DE', 'ru-RU'],
    ['', 'ru-RU'],
    [42, 'ru-RU'],
  ])('a saved %j starts as %s', (saved, locale) => {
    expect(matchLocale(saved)).toBe(locale);
  });

  it('starts in Russian, and keeps a chosen locale across runs', async () => {
    await initLocalization();
    expect(currentLocale()).toBe('ru-RU');
    await setLocale('uz-UZ');
    // Module state is dropped but the IndexedDB factory stays, which stands for a new run: 'uz-UZ'
    // can now come only from storage, since the start locale is 'ru-RU'.
    Box.forgetOpenBoxesForTests();
    resetLocalizationForTests();
    await initLocalization();
    expect(currentLocale()).toBe('uz-UZ');
  });
});
