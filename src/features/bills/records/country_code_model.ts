import { asJsonObject, optString } from '../../../core/utils/json_fields';
import { countryPhoneData } from '../../../ui/country_codes/country_data';

/** A phone country: its calling code, flag and mask ("#" is one digit). */
export class CountryCodeModel {
  constructor(
    readonly phone_code: string | null,
    readonly flag: string | null,
    readonly phone_mask: string | null,
  ) {}

  static fromJson(json: unknown): CountryCodeModel {
    const o = asJsonObject(json, 'country');
    return new CountryCodeModel(optString(o, 'phone_code'), optString(o, 'flag'), optString(o, 'phone_mask'));
  }

  /** The first row of the country table ("+998"). */
  static first(): CountryCodeModel {
    return CountryCodeModel.fromJson(countryPhoneData[0]);
  }
}
