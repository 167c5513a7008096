import { countryRows, phoneMasks } from './country_table';

/** One country row: five texts, as the country-code sheet and the phone fields read them. */
export interface CountryPhoneRow {
  readonly key: string;
  readonly country: string;
  readonly flag: string;
  readonly phone_code: string;
  readonly phone_mask: string;
}

/** The flag emoji: the regional-indicator symbols of the key's two letters. */
export function flagOf(key: string): string {
  return String.fromCodePoint(...[...key.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function build(): readonly CountryPhoneRow[] {
  const maskOf = new Map<string, string>();
  for (const [mask, keys] of phoneMasks) for (const k of keys.split(' ')) maskOf.set(k, mask);
  return Object.freeze(
    countryRows.map(([key, country, phoneCode]) =>
      Object.freeze({
        key,
        country,
        flag: flagOf(key),
        phone_code: phoneCode,
        phone_mask: maskOf.get(key) ?? '',
      }),
    ),
  );
}

/** All 208 rows, in table order; built once. */
export const countryPhoneData: readonly CountryPhoneRow[] = build();

/** The first row whose calling code equals `prefix`; row 0 (Uzbekistan) when none does. */
export function countryRowForPrefix(prefix: string | null | undefined): CountryPhoneRow {
  return countryPhoneData.find((r) => r.phone_code === prefix) ?? countryPhoneData[0]!;
}
