/*
 * Guards the country phone table against slips in editing: row count, unique keys, masks that fit
 * their codes, and row order. Order matters because several countries share a calling code and the
 * lookup takes the first match. The last cases run that lookup, including its fallback.
 */
import { describe, expect, it } from 'vitest';
import { countryPhoneData, countryRowForPrefix } from './country_data';
import { phoneMasks } from './country_table';

describe('country phone-code table', () => {
  it('has 208 rows with distinct keys, each with a mask whose first group fits its code', () => {
    expect(countryPhoneData).toHaveLength(208);
    expect(new Set(countryPhoneData.map((r) => r.key)).size).toBe(208);
    for (const r of countryPhoneData) {
      expect(r.phone_mask, r.key).toMatch(/^\+#+( |$)/);
      const firstGroup = r.phone_mask.slice(1).split(' ')[0]!;
      // The mask's first group must have one # per digit of the code: +998 has four characters,
      // less the plus sign, and its mask starts with three.
      expect(firstGroup.length, r.key).toBe(r.phone_code.length - 1);
      expect(r.phone_code).toMatch(/^\+\d{1,3}$/);
    }
    // Each key appears under exactly one mask.
    const keys = phoneMasks.flatMap(([, k]) => k.split(' '));
    // Checked on the raw mask table, because the built rows come from a map in which a repeated
    // key would silently take the later mask.
    expect(keys).toHaveLength(208);
    expect(new Set(keys).size).toBe(208);
  });

  it('keeps the table order and the shared codes', () => {
    expect(countryPhoneData[0]).toEqual({
      key: 'uz',
      country: 'Узбекистан',
      flag: '🇺🇿',
      phone_code: '+998',
      phone_mask: '+### ## ### ## ##',
    });
    expect(countryPhoneData[1]!.key).toBe('ru');
    expect(countryPhoneData.slice(2, 6).map((r) => r.key)).toEqual(['af', 'al', 'dz', 'as']);
    expect(countryPhoneData[199]!.key).toBe('us');
    expect(countryPhoneData.filter((r) => r.phone_code === '+1')).toHaveLength(19);
    expect(countryPhoneData.filter((r) => r.phone_code === '+7').map((r) => r.key)).toEqual(['ru', 'kz']);
    expect(countryPhoneData.filter((r) => r.phone_code === '+39').map((r) => r.key)).toEqual(['it', 'va']);
  });

  // +1 gives "as" because it comes before "us" in the table, and +7 gives "ru" before "kz". An
  // unknown code, null and an empty string fall back to row 0.
  it.each([
    ['+44', 'gb', '+## #### ### ###'],
    ['+1', 'as', '+# (###) ###-####'],
    ['+7', 'ru', '+# ### ### ## ##'],
    ['+999', 'uz', '+### ## ### ## ##'],
    [null, 'uz', '+### ## ### ## ##'],
    ['', 'uz', '+### ## ### ## ##'],
  ])('prefix %j picks %s', (prefix, key, mask) => {
    const row = countryRowForPrefix(prefix);
    expect([row.key, row.phone_mask]).toEqual([key, mask]);
  });
});
