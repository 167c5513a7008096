import { asJsonList, asJsonObject, optBool, optString } from '../../../core/utils/json_fields';

const methodKeys = [
  'created_at',
  'id',
  'is_fiscal',
  'name',
  'payment_form',
  'safe_id',
  'synced',
  'updated_at',
] as const;

/** A payment method with its sync flag, as the payment screen lists the terminal's methods. */
export class PaymentMethodModel {
  constructor(
    readonly created_at: string | null = null,
    readonly id: string | null = null,
    readonly is_fiscal: boolean | null = null,
    readonly name: string | null = null,
    readonly payment_form: string | null = null,
    readonly safe_id: string | null = null,
    readonly synced: boolean | null = null,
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
      optBool(o, 'synced'),
      optString(o, 'updated_at'),
    );
  }

  static fromJsonList(json: unknown): PaymentMethodModel[] {
    return asJsonList(json, 'data').map((e) => PaymentMethodModel.fromJson(e));
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodModel && methodKeys.every((k) => this[k] === other[k]);
  }
}

/** The name the feature exports it by, apart from the payment-method pickers' record of the same name. */
export { PaymentMethodModel as OrderPaymentMethodModel };
