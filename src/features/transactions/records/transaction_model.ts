/*
 * Reads rows of the transaction list from untyped JSON into read-only records and writes them back
 * under the same keys. A missing or null key becomes null, while a value of the wrong type throws,
 * and in a list that one row fails the whole read.
 */
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optNumber,
  optString,
} from '../../../core/utils/json_fields';

/** One transaction as the list shows it; every field may be missing. */
export class TransactionModel {
  constructor(
    readonly id: string | null = null,
    readonly activity_type: string | null = null,
    readonly amount: number | null = null,
    readonly created_at: string | null = null,
    readonly recipient_name: string | null = null,
    readonly rule_name: string | null = null,
    readonly source_name: string | null = null,
    readonly status: string | null = null,
  ) {}

  static fromJson(json: unknown): TransactionModel {
    const o = asJsonObject(json, 'transaction');
    // The arguments are positional and all but amount are strings or null, so two swapped lines
    // would still compile and quietly mix up fields. Keep this order equal to the constructor's.
    return new TransactionModel(
      optString(o, 'id'),
      optString(o, 'activity_type'),
      optNumber(o, 'amount'),
      optString(o, 'created_at'),
      optString(o, 'recipient_name'),
      optString(o, 'rule_name'),
      optString(o, 'source_name'),
      optString(o, 'status'),
    );
  }

  static fromJsonList(json: unknown): TransactionModel[] {
    return asJsonList(json, 'data').map((t) => TransactionModel.fromJson(t));
  }

  toJson(): JsonObject {
    // The records test compares the entries in sequence, so the key order here matters too.
    return {
      id: this.id,
      activity_type: this.activity_type,
      amount: this.amount,
      created_at: this.created_at,
      recipient_name: this.recipient_name,
      rule_name: this.rule_name,
      source_name: this.source_name,
      status: this.status,
    };
  }
}
