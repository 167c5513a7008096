import { asJsonObject, optNumber } from '../../../core/utils/json_fields';

const keys = [
  'discount_amount',
  'dishes_cost',
  'pledge_amount',
  'service_percent_amount',
  'total_cost',
  'total_left',
  'service_percent',
  'discount_percent',
  'total_paid_non_debt',
] as const;

type Key = (typeof keys)[number];

/** The terminal's money of one bill: what it costs, what is taken off and what is left to pay. */
export class CalculationModel {
  constructor(
    readonly discount_amount: number | null = null,
    readonly dishes_cost: number | null = null,
    readonly pledge_amount: number | null = null,
    readonly service_percent_amount: number | null = null,
    readonly total_cost: number | null = null,
    readonly total_left: number | null = null,
    readonly service_percent: number | null = null,
    readonly discount_percent: number | null = null,
    readonly total_paid_non_debt: number | null = null,
  ) {}

  static fromJson(json: unknown): CalculationModel {
    const o = asJsonObject(json, 'data');
    const v = keys.map((k) => optNumber(o, k));
    return new CalculationModel(...(v as [number | null]));
  }

  toJson(): Record<Key, number | null> {
    return Object.fromEntries(keys.map((k) => [k, this[k]])) as Record<Key, number | null>;
  }

  /** The amount before the discount less the discount. */
  get total(): number {
    return (this.total_cost ?? 0) - (this.discount_amount ?? 0);
  }

  /** A bill whose deposit exceeds its discounted amount cannot be closed. */
  get canCloseBill(): boolean {
    return this.total >= (this.pledge_amount ?? 0);
  }

  /** Equal when the six money fields are; the percentages and the non-debt payment take no part. */
  equals(other: CalculationModel): boolean {
    return keys.slice(0, 6).every((k) => this[k] === other[k]);
  }
}
