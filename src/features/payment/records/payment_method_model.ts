import { asJsonList, asJsonObject, optBool, optString } from '../../../core/utils/json_fields';

/** A payment method as the terminal lists it for payments. */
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

  toJson(): Record<string, string | boolean | null> {
    return {
      created_at: this.created_at,
      id: this.id,
      is_fiscal: this.is_fiscal,
      name: this.name,
      payment_form: this.payment_form,
      safe_id: this.safe_id,
      synced: this.synced,
      updated_at: this.updated_at,
    };
  }

  equals(o: PaymentMethodModel): boolean {
    return (
      this.created_at === o.created_at &&
      this.id === o.id &&
      this.is_fiscal === o.is_fiscal &&
      this.name === o.name &&
      this.payment_form === o.payment_form &&
      this.safe_id === o.safe_id &&
      this.synced === o.synced &&
      this.updated_at === o.updated_at
    );
  }
}
