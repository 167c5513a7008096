import { asJsonObject, type JsonObject, optString } from '../../../core/utils/json_fields';

/**
 * The answer to opening a bill: the new bill's record. The bill screen reads it whole;
 * this section needs only its id and number, and keeps the rest as it came.
 */
export class CreatedBill {
  constructor(
    readonly id: string | null,
    readonly number: string | null,
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): CreatedBill {
    const o = asJsonObject(json, 'bill');
    return new CreatedBill(optString(o, 'id'), optString(o, 'number'), o);
  }
}
