/*
 * Turns the JSON of one cash transaction into typed records and back, and compares such records by
 * value. `TransactionDetailModel.fromJson` reads the plain fields itself and hands the entries of
 * its three lists to the `fromJson` of their own classes; `toJson` walks the same tree the other
 * way. A missing key and a null both become null, so writing back gives null for a key that was
 * never there. A value of the wrong type makes the whole read throw.
 */
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optBool,
  optNumber,
  optString,
} from '../../../core/utils/json_fields';

/** A list of records under `key`; absent when the key is missing or null. */
function optList<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] | null {
  const v = o[key];
  // Null, not an empty list, so a list that was not given stays distinct from one with no entries;
  // `sameList` treats the two as different.
  if (v === undefined || v === null) return null;
  return asJsonList(v, key).map(read);
}

/**
 * Two nulls are equal, but null and an empty list are not. Order counts: the same entries in
 * another order compare as different. The length check comes first, so `b[i]` is always in range.
 */
function sameList<T>(a: readonly T[] | null, b: readonly T[] | null, same: (x: T, y: T) => boolean): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => same(x, b[i]!));
}

/** One payment operation: "type" "recipient" is the receiving side, anything else the paying one. */
export class OperationModel {
  /**
   * The arguments are positional and three of them have the same type, so swapping two in
   * `fromJson` would still compile. Keep both orders in step.
   */
  constructor(
    readonly amount: number | null = null,
    readonly created_at: string | null = null,
    readonly name: string | null = null,
    readonly type: string | null = null,
  ) {}

  static fromJson(json: unknown): OperationModel {
    const o = asJsonObject(json, 'operation');
    return new OperationModel(
      optNumber(o, 'amount'),
      optString(o, 'created_at'),
      optString(o, 'name'),
      optString(o, 'type'),
    );
  }

  get isRecipient(): boolean {
    // An operation whose type is absent therefore falls on the paying side.
    return this.type === 'recipient';
  }

  toJson(): JsonObject {
    // The fixed order of these keys matters: `TransactionDetailModel.equals` compares operations
    // by the text of this object.
    return { amount: this.amount, created_at: this.created_at, name: this.name, type: this.type };
  }
}

/** The transaction as a history entry recorded it. */
export class TransactionDataModel {
  constructor(
    readonly amount: number | null = null,
    readonly rule_name: string | null = null,
    readonly safe_source_name: string | null = null,
    readonly updated_at: string | null = null,
  ) {}

  static fromJson(json: unknown): TransactionDataModel {
    const o = asJsonObject(json, 'transaction_data');
    return new TransactionDataModel(
      optNumber(o, 'amount'),
      optString(o, 'rule_name'),
      optString(o, 'safe_source_name'),
      optString(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      rule_name: this.rule_name,
      safe_source_name: this.safe_source_name,
      updated_at: this.updated_at,
    };
  }
}

/** One entry of a transaction's history. */
export class HistoryModel {
  /**
   * `curr_status` comes before `prev_status`, and both are nullable texts, so the compiler would
   * not notice if a caller mixed them up.
   */
  constructor(
    readonly id: string | null = null,
    readonly action_type: string | null = null,
    readonly created_at: string | null = null,
    readonly created_by_pos: boolean | null = null,
    readonly curr_status: string | null = null,
    readonly prev_status: string | null = null,
    readonly staff_name: string | null = null,
    readonly transaction_data: TransactionDataModel | null = null,
  ) {}

  static fromJson(json: unknown): HistoryModel {
    const o = asJsonObject(json, 'history');
    // The nested object is read raw, because a missing or null one is allowed. Anything else goes
    // to `TransactionDataModel.fromJson`, where a text, for example, fails the entry and with it
    // the whole transaction.
    const data = o.transaction_data;
    return new HistoryModel(
      optString(o, 'id'),
      optString(o, 'action_type'),
      optString(o, 'created_at'),
      optBool(o, 'created_by_pos'),
      optString(o, 'curr_status'),
      optString(o, 'prev_status'),
      optString(o, 'staff_name'),
      data === undefined || data === null ? null : TransactionDataModel.fromJson(data),
    );
  }

  /** Equal over everything but the recorded transaction data. */
  equals(other: unknown): boolean {
    // Two entries that differ only in the recorded amount, say 25 and 30, are equal here. Equality
    // thus does not promise the same `toJson`, which does write the recorded data.
    return (
      other instanceof HistoryModel &&
      this.id === other.id &&
      this.action_type === other.action_type &&
      this.created_at === other.created_at &&
      this.created_by_pos === other.created_by_pos &&
      this.curr_status === other.curr_status &&
      this.prev_status === other.prev_status &&
      this.staff_name === other.staff_name
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      action_type: this.action_type,
      created_at: this.created_at,
      created_by_pos: this.created_by_pos,
      curr_status: this.curr_status,
      prev_status: this.prev_status,
      staff_name: this.staff_name,
      transaction_data: this.transaction_data?.toJson() ?? null,
    };
  }
}

/** One comment of a transaction. */
export class TransactionCommentModel {
  /**
   * The id is the last argument here, while in `HistoryModel` it is the first.
   */
  constructor(
    readonly author: string | null = null,
    readonly comment: string | null = null,
    readonly created_at: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromJson(json: unknown): TransactionCommentModel {
    const o = asJsonObject(json, 'comment');
    return new TransactionCommentModel(
      optString(o, 'author'),
      optString(o, 'comment'),
      optString(o, 'created_at'),
      optString(o, 'id'),
    );
  }

  /**
   * The id alone does not decide: a comment with the same id but a changed text is a different
   * value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TransactionCommentModel &&
      this.author === other.author &&
      this.comment === other.comment &&
      this.created_at === other.created_at &&
      this.id === other.id
    );
  }

  toJson(): JsonObject {
    return { author: this.author, comment: this.comment, created_at: this.created_at, id: this.id };
  }
}

/**
 * This list drives the `DetailText` type, the reading loop in `fromJson` and the text comparison
 * in `equals`. A new text key also needs its field, its line in the constructor and its entry in
 * `toJson`, which nothing here derives from the list.
 */
const detailTexts = [
  'id',
  'bill_id',
  'cashbox_id',
  'cashbox_name',
  'created_at',
  'formatted_amount',
  'payment_method_id',
  'payment_method_name',
  'recipient_id',
  'recipient_name',
  'rule_id',
  'rule_name',
  'source_id',
  'source_name',
  'staff_id',
  'staff_name',
  'status',
  'updated_at',
] as const;

/**
 * The union of the literal keys above; without `as const` it would widen to plain string and the
 * keys would no longer be checked.
 */
type DetailText = (typeof detailTexts)[number];

/**
 * Every field may be left out, so a caller can build a record from a few values, such as an id and
 * an amount; the constructor turns the rest into null.
 */
export interface TransactionDetailFields extends Partial<Record<DetailText, string | null>> {
  amount?: number | null;
  comments?: TransactionCommentModel[] | null;
  created_by_pos?: boolean | null;
  histories?: HistoryModel[] | null;
  operations?: OperationModel[] | null;
}

/** One cash transaction in full; a missing key or a null leaves its field absent. */
export class TransactionDetailModel {
  readonly id: string | null;
  readonly amount: number | null;
  readonly bill_id: string | null;
  readonly cashbox_id: string | null;
  readonly cashbox_name: string | null;
  readonly comments: readonly TransactionCommentModel[] | null;
  readonly created_at: string | null;
  readonly created_by_pos: boolean | null;
  readonly formatted_amount: string | null;
  readonly histories: readonly HistoryModel[] | null;
  readonly operations: readonly OperationModel[] | null;
  readonly payment_method_id: string | null;
  readonly payment_method_name: string | null;
  readonly recipient_id: string | null;
  readonly recipient_name: string | null;
  readonly rule_id: string | null;
  readonly rule_name: string | null;
  readonly source_id: string | null;
  readonly source_name: string | null;
  readonly staff_id: string | null;
  readonly staff_name: string | null;
  readonly status: string | null;
  readonly updated_at: string | null;

  /**
   * Without an argument every field is null. `??` replaces only null and undefined, so an amount
   * of 0, a flag of false and an empty text are kept as they are.
   */
  constructor(f: TransactionDetailFields = {}) {
    this.id = f.id ?? null;
    this.amount = f.amount ?? null;
    this.bill_id = f.bill_id ?? null;
    this.cashbox_id = f.cashbox_id ?? null;
    this.cashbox_name = f.cashbox_name ?? null;
    // The list is stored as given, not copied, so a caller that changes its array afterwards
    // changes this record too. The same goes for `histories` and `operations`.
    this.comments = f.comments ?? null;
    this.created_at = f.created_at ?? null;
    this.created_by_pos = f.created_by_pos ?? null;
    this.formatted_amount = f.formatted_amount ?? null;
    this.histories = f.histories ?? null;
    this.operations = f.operations ?? null;
    this.payment_method_id = f.payment_method_id ?? null;
    this.payment_method_name = f.payment_method_name ?? null;
    this.recipient_id = f.recipient_id ?? null;
    this.recipient_name = f.recipient_name ?? null;
    this.rule_id = f.rule_id ?? null;
    this.rule_name = f.rule_name ?? null;
    this.source_id = f.source_id ?? null;
    this.source_name = f.source_name ?? null;
    this.staff_id = f.staff_id ?? null;
    this.staff_name = f.staff_name ?? null;
    this.status = f.status ?? null;
    this.updated_at = f.updated_at ?? null;
  }

  static fromJson(json: unknown): TransactionDetailModel {
    const o = asJsonObject(json, 'data');
    // The nested `fromJson` methods are passed without their class, which works because they name
    // the class they build and do not use `this`. Rewriting one with `new this(...)` would break
    // it here.
    const f: TransactionDetailFields = {
      amount: optNumber(o, 'amount'),
      comments: optList(o, 'comments', TransactionCommentModel.fromJson),
      created_by_pos: optBool(o, 'created_by_pos'),
      histories: optList(o, 'histories', HistoryModel.fromJson),
      operations: optList(o, 'operations', OperationModel.fromJson),
    };
    // Fills the 18 text fields by name. The record is built only afterwards, so a wrong value
    // throws before any record exists.
    for (const k of detailTexts) f[k] = optString(o, k);
    return new TransactionDetailModel(f);
  }

  /** Equal over all fields; operations, which have no equality of their own, by their keys. */
  equals(other: unknown): boolean {
    if (!(other instanceof TransactionDetailModel)) return false;
    // Comparing the JSON texts is enough because `toJson` writes flat values in one fixed order.
    const sameOperation = (a: OperationModel, b: OperationModel) =>
      JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
    // Histories go through `HistoryModel.equals`, so a change only in an entry's recorded data
    // leaves two transactions equal. A change in the order of comments, histories or operations
    // makes them differ.
    return (
      detailTexts.every((k) => this[k] === other[k]) &&
      this.amount === other.amount &&
      this.created_by_pos === other.created_by_pos &&
      sameList(this.comments, other.comments, (a, b) => a.equals(b)) &&
      sameList(this.histories, other.histories, (a, b) => a.equals(b)) &&
      sameList(this.operations, other.operations, sameOperation)
    );
  }

  /**
   * Nested records are written through their own `toJson`, so the result is plain data. An absent
   * list stays null and an empty one stays empty, which keeps the difference `fromJson` made.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      bill_id: this.bill_id,
      cashbox_id: this.cashbox_id,
      cashbox_name: this.cashbox_name,
      comments: this.comments?.map((c) => c.toJson()) ?? null,
      created_at: this.created_at,
      created_by_pos: this.created_by_pos,
      formatted_amount: this.formatted_amount,
      histories: this.histories?.map((h) => h.toJson()) ?? null,
      operations: this.operations?.map((op) => op.toJson()) ?? null,
      payment_method_id: this.payment_method_id,
      payment_method_name: this.payment_method_name,
      recipient_id: this.recipient_id,
      recipient_name: this.recipient_name,
      rule_id: this.rule_id,
      rule_name: this.rule_name,
      source_id: this.source_id,
      source_name: this.source_name,
      staff_id: this.staff_id,
      staff_name: this.staff_name,
      status: this.status,
      updated_at: this.updated_at,
    };
  }
}
