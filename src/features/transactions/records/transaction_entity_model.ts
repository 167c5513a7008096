/*
 * Turns untyped JSON into the parties a rule offers, and back into plain objects. Parsing runs
 * from the rule's object through its two lists down to single entities, so one wrongly shaped
 * entity fails the whole parse instead of being skipped. The records are read-only, and a missing
 * id or name is held, and written back, as null.
 */
import { asJsonList, asJsonObject, type JsonObject, optString } from '../../../core/utils/json_fields';

/** One possible source or recipient of a rule. */
export class TransactionEntityModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): TransactionEntityModel {
    const o = asJsonObject(json, 'entity');
    return new TransactionEntityModel(optString(o, 'id'), optString(o, 'name'));
  }

  static fromJsonList(json: unknown, what = 'entities'): TransactionEntityModel[] {
    return asJsonList(json, what).map((e) => TransactionEntityModel.fromJson(e));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The sources and recipients one rule offers; a missing list is an empty one. */
export class TransactionRuleDataModel {
  constructor(
    readonly recipient: readonly TransactionEntityModel[] = [],
    readonly source: readonly TransactionEntityModel[] = [],
  ) {}

  static fromJson(json: unknown): TransactionRuleDataModel {
    const o = asJsonObject(json, 'data');
    // Just undefined and null count as missing; a value such as {} still goes to fromJsonList and
    // throws. The key also replaces the default name 'entities' passed to asJsonList.
    const list = (key: string) =>
      o[key] === undefined || o[key] === null ? [] : TransactionEntityModel.fromJsonList(o[key], key);
    return new TransactionRuleDataModel(list('recipient'), list('source'));
  }

  toJson(): JsonObject {
    return {
      recipient: this.recipient.map((e) => e.toJson()),
      source: this.source.map((e) => e.toJson()),
    };
  }
}
