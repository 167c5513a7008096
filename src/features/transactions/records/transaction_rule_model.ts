import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optBool,
  optString,
} from '../../../core/utils/json_fields';

/**
 * A rule a transaction is made by: it names the kind of its source and of its recipient,
 * under which the create and edit bodies carry the chosen parties ("<kind>_source").
 */
export class TransactionRuleModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly type: string | null = null,
    readonly recipient: string | null = null,
    readonly source: string | null = null,
    readonly created_by: string | null = null,
    readonly created_at: string | null = null,
    readonly updated_at: string | null = null,
    readonly activity_type: string | null = null,
    readonly deleted: boolean | null = null,
    readonly synced: boolean | null = null,
  ) {}

  static fromJson(json: unknown): TransactionRuleModel {
    const o = asJsonObject(json, 'rule');
    return new TransactionRuleModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optString(o, 'type'),
      optString(o, 'recipient'),
      optString(o, 'source'),
      optString(o, 'created_by'),
      optString(o, 'created_at'),
      optString(o, 'updated_at'),
      optString(o, 'activity_type'),
      optBool(o, 'deleted'),
      optBool(o, 'synced'),
    );
  }

  static fromJsonList(json: unknown): TransactionRuleModel[] {
    return asJsonList(json, 'data').map((r) => TransactionRuleModel.fromJson(r));
  }

  /** The body keys of this rule's parties; none while the rule lacks a kind. */
  get partyKeys(): { recipient: string; source: string } | null {
    if (this.recipient === null || this.source === null) return null;
    return { recipient: `${this.recipient}_recipient`, source: `${this.source}_source` };
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      recipient: this.recipient,
      source: this.source,
      created_by: this.created_by,
      created_at: this.created_at,
      updated_at: this.updated_at,
      activity_type: this.activity_type,
      deleted: this.deleted,
      synced: this.synced,
    };
  }
}
