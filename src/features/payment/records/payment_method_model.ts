/*
 * Turns the terminal's payment-method entries into typed records for the pickers and back into
 * plain objects. Reading goes from the list to its entries to single fields, with an absent field
 * kept as null, and one entry that cannot be read fails the whole list. The same seven keys serve
 * reading, writing and comparing.
 */
import { asJsonList, asJsonObject, optBool, optString } from '../../../core/utils/json_fields';

const methodKeys = [
  'created_at',
  'id',
  'is_fiscal',
  'name',
  'payment_form',
  'safe_id',
  'updated_at',
] as const;

/**
 * A payment method as the pickers return it to a form. The payment screen reads the same
 * list into its own record (with "synced"); the two are kept apart on purpose.
 */
export class PaymentMethodModel {
  /**
   * The arguments are positional and several share a type, so swapping two strings here without
   * doing so in `fromJson` would compile and mix up the fields.
   */
  constructor(
    readonly created_at: string | null = null,
    readonly id: string | null = null,
    readonly is_fiscal: boolean | null = null,
    readonly name: string | null = null,
    readonly payment_form: string | null = null,
    readonly safe_id: string | null = null,
    readonly updated_at: string | null = null,
  ) {}

  static fromJson(json: unknown): PaymentMethodModel {
    const o = asJsonObject(json, 'payment method');
    return new PaymentMethodModel(
      optString(o, 'created_at'),
      optString(o, 'id'),
      optBool(o, 'is_fiscal'),
      optString(o, 'name'),
      optString(o, 'payment_form'),
      optString(o, 'safe_id'),
      optString(o, 'updated_at'),
    );
  }

  static fromJsonList(json: unknown): PaymentMethodModel[] {
    return asJsonList(json, 'data').map((e) => PaymentMethodModel.fromJson(e));
  }

  toJson(): Record<(typeof methodKeys)[number], string | boolean | null> {
    return {
      created_at: this.created_at,
      id: this.id,
      is_fiscal: this.is_fiscal,
      name: this.name,
      payment_form: this.payment_form,
      safe_id: this.safe_id,
      updated_at: this.updated_at,
    };
  }

  /**
   * Compares by value over the seven keys. The payment screen's record is another class, so it is
   * unequal even when its fields match.
   */
  equals(other: unknown): boolean {
    return other instanceof PaymentMethodModel && methodKeys.every((k) => this[k] === other[k]);
  }
}
