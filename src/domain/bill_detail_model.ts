// One bill as the terminal returns it: the bill, its hall and table, its mixed list of dish
// lines and courses, and its services. Strict readers: one field of the wrong kind rejects
// the whole bill (and the request that carries it).
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optNumber,
  optString,
} from '../core/utils/json_fields';
import { Utils } from '../core/utils/utils';
import { DishBillStatus, ServiceStatus } from './enums';

/**
 * Shape of what the toJson methods return: a plain record, with nested models already turned into
 * records too.
 */
type Json = Record<string, unknown>;

/**
 * Value equality behind the equals methods and sameItem. Identical values match first, then arrays
 * element by element, then objects through their own equals. Everything else differs: null against
 * undefined, null against an empty list, and two separate plain objects with the same contents.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Order counts: lines [a, b] and [b, a] differ. The length check comes first because every only
  // walks a, so [a] against [a, b] would otherwise match.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  // Only the left value is asked, and b may be anything, even null. The equals methods here take
  // unknown and check the class themselves through equalOver.
  if (a && b && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/**
 * Compares two models over the named fields and stops at the first difference. The keyof type
 * catches a misspelled key but not a forgotten one: a field added to a class plays no part in
 * equality until its name is put in the list passed here.
 */
function equalOver<T>(a: T, b: unknown, keys: readonly (keyof T)[]): boolean {
  // The class is taken from a at run time, so a dish line never equals a course even if the ids
  // match. Null and primitives fail here too, which makes the field access below possible.
  if (!(b instanceof (a as object).constructor)) return false;
  return keys.every((k) => same(a[k], (b as T)[k]));
}

/**
 * Keeps "no list" and "empty list" apart: an absent or null key gives null, [] gives []. A throw
 * from read for one element leaves through map, so a bad element rejects the list and whatever
 * contains it.
 */
function optList<T>(o: JsonObject, key: string, read: (v: unknown, i: number) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asJsonList(v, key).map((e, i) => read(e, i));
}

/**
 * The counterpart of optList for one nested object: absent or null gives null, and a value of
 * another kind, such as the text "main" for a hall, throws instead of turning into null.
 */
function optObject<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return read(asJsonObject(v, key));
}

/**
 * Has no equals, so same would tell apart two halls read separately from identical JSON. The
 * bill's comparison does not touch it, since "hall" is absent from billEqualKeys.
 */
export class BillHallModel {
  /**
   * Arguments are positional and share one type, so swapping two of them still compiles. Keep this
   * order in step with the call in fromJson.
   */
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly created_at: string | null = null,
    readonly updated_at: string | null = null,
  ) {}

  static fromJson(json: unknown): BillHallModel {
    const o = asJsonObject(json, 'hall');
    return new BillHallModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optString(o, 'created_at'),
      optString(o, 'updated_at'),
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, created_at: this.created_at, updated_at: this.updated_at };
  }
}

/**
 * Drives both toJson and equals of the table: adding a key here makes the field written and
 * compared at once. The const assertion keeps the names as literal types, which lets this[k] be
 * typed.
 */
const tableKeys = [
  'id',
  'group_id',
  'hall_id',
  'number',
  'seats_number',
  'min_order_amount',
  'service_percent',
  'created_at',
  'updated_at',
] as const;

/**
 * Compared as part of its bill: "table" is in billEqualKeys, so a change in a table's seats or
 * service percent makes two bills differ even when their "table_id" is the same.
 */
export class BillTableModel {
  constructor(
    readonly id: string | null = null,
    readonly group_id: string | null = null,
    readonly hall_id: string | null = null,
    readonly number: string | null = null,
    readonly seats_number: number | null = null,
    readonly min_order_amount: number | null = null,
    readonly service_percent: number | null = null,
    readonly created_at: string | null = null,
    readonly updated_at: string | null = null,
  ) {}

  /**
   * Seats must be a whole number, while the minimum order and the percent may have a fraction. The
   * table's "number" is read as text only, unlike the bill's own "number", which is accepted in
   * any kind.
   */
  static fromJson(json: unknown): BillTableModel {
    const o = asJsonObject(json, 'table');
    return new BillTableModel(
      optString(o, 'id'),
      optString(o, 'group_id'),
      optString(o, 'hall_id'),
      optString(o, 'number'),
      optInt(o, 'seats_number'),
      optNumber(o, 'min_order_amount'),
      optNumber(o, 'service_percent'),
      optString(o, 'created_at'),
      optString(o, 'updated_at'),
    );
  }

  toJson(): Json {
    // The record's keys come out in the order of tableKeys, and unset fields are written as null,
    // not dropped.
    return Object.fromEntries(tableKeys.map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return equalOver<BillTableModel>(this, other, tableKeys);
  }
}

export class BillDishModifierModel {
  constructor(
    readonly id: string | null = null,
    readonly modifier_id: string | null = null,
    readonly name: string | null = null,
    readonly quantity: number | null = null,
    readonly status: string | null = null,
  ) {}

  /**
   * The quantity must be whole: 1.5 throws, and because modifiers are read as part of a dish line,
   * that throw rejects the line and its bill as well.
   */
  static fromJson(json: unknown): BillDishModifierModel {
    const o = asJsonObject(json, 'modifier');
    return new BillDishModifierModel(
      optString(o, 'id'),
      optString(o, 'modifier_id'),
      optString(o, 'name'),
      optInt(o, 'quantity'),
      optString(o, 'status'),
    );
  }

  /**
   * For a bare list that is the whole input. It has no null handling of its own, in contrast to
   * the optList call that reads a line's "modifiers".
   */
  static fromJsonList(json: unknown): BillDishModifierModel[] {
    return asJsonList(json, 'modifiers').map((e) => BillDishModifierModel.fromJson(e));
  }

  /**
   * Writes "modifier_id" even though equals ignores it, so two modifiers that compare equal can
   * still produce different JSON.
   */
  toJson(): Json {
    return {
      id: this.id,
      modifier_id: this.modifier_id,
      name: this.name,
      quantity: this.quantity,
      status: this.status,
    };
  }

  /** "modifier_id" takes no part. */
  equals(other: unknown): boolean {
    // The effect reaches upward: dish lines compare their modifiers through this method, so two
    // lines that differ only in a "modifier_id" are equal, and so are the courses and bills
    // holding them.
    return equalOver<BillDishModifierModel>(this, other, ['id', 'name', 'quantity', 'status']);
  }
}

/**
 * The fields that decide whether two dish lines are equal, here all of them. As "now" is among
 * them, the same line read at two different moments compares as different.
 */
const dishKeys = [
  'comment',
  'course_id',
  'dish_cooking_time',
  'dish_department_id',
  'dish_department_name',
  'dish_id',
  'dish_name',
  'dish_price',
  'dish_size_id',
  'entity_type',
  'id',
  'is_variant',
  'modifiers',
  'now',
  'quantity',
  'ready_time',
  'sent_cook_at',
  'status',
  'dish_type',
  'dish_production_quantity',
] as const;

/**
 * Named input for the constructor. Each field may be left out, and the constructor turns undefined
 * into null, so readers of the model need to handle only null.
 */
export interface BillDishFields {
  comment?: string | null;
  course_id?: string | null;
  dish_cooking_time?: number | null;
  dish_department_id?: string | null;
  dish_department_name?: string | null;
  dish_id?: string | null;
  dish_name?: string | null;
  dish_price?: number | null;
  dish_size_id?: string | null;
  entity_type?: string | null;
  id?: string | null;
  is_variant?: boolean | null;
  modifiers?: BillDishModifierModel[] | null;
  now?: string | null;
  quantity?: number | null;
  ready_time?: string | null;
  sent_cook_at?: string | null;
  status?: string | null;
  dish_type?: string | null;
  dish_production_quantity?: number | null;
}

/** One dish line of a bill. */
export class BillDishModel {
  readonly comment: string | null;
  readonly course_id: string | null;
  readonly dish_cooking_time: number | null;
  readonly dish_department_id: string | null;
  readonly dish_department_name: string | null;
  readonly dish_id: string | null;
  readonly dish_name: string | null;
  readonly dish_price: number | null;
  readonly dish_size_id: string | null;
  readonly entity_type: string | null;
  readonly id: string | null;
  readonly is_variant: boolean | null;
  /**
   * Null when the key was absent or null, an empty list when the terminal sent one; equality
   * treats these two as different.
   */
  readonly modifiers: BillDishModifierModel[] | null;
  /** The terminal's date and time when the bill was read ("2025-03-14 10:05:00"). */
  readonly now: string | null;
  /**
   * Portions for an ordinary line, but the number of 0.05 steps for a weight-based one;
   * getQuantity does the conversion.
   */
  readonly quantity: number | null;
  /** Time of day the line is due, "H:M" or "H:M:S". */
  readonly ready_time: string | null;
  /** Time of day the line went to the kitchen, as "ready_time". */
  readonly sent_cook_at: string | null;
  readonly status: string | null;
  /**
   * Selects how the amount is read, see isWeightBased. It arrives under this name and leaves
   * toJson as "production_type".
   */
  readonly dish_type: string | null;
  /**
   * The weight of a weight-based line, shown by getValue. It counts in equality but is not written
   * by toJson.
   */
  readonly dish_production_quantity: number | null;

  constructor(f: BillDishFields = {}) {
    // The ?? operator replaces only null and undefined, here and below, so a quantity of 0, an
    // empty comment and a false "is_variant" are kept as given.
    this.comment = f.comment ?? null;
    this.course_id = f.course_id ?? null;
    this.dish_cooking_time = f.dish_cooking_time ?? null;
    this.dish_department_id = f.dish_department_id ?? null;
    this.dish_department_name = f.dish_department_name ?? null;
    this.dish_id = f.dish_id ?? null;
    this.dish_name = f.dish_name ?? null;
    this.dish_price = f.dish_price ?? null;
    this.dish_size_id = f.dish_size_id ?? null;
    this.entity_type = f.entity_type ?? null;
    this.id = f.id ?? null;
    this.is_variant = f.is_variant ?? null;
    this.modifiers = f.modifiers ?? null;
    this.now = f.now ?? null;
    this.quantity = f.quantity ?? null;
    this.ready_time = f.ready_time ?? null;
    this.sent_cook_at = f.sent_cook_at ?? null;
    this.status = f.status ?? null;
    this.dish_type = f.dish_type ?? null;
    this.dish_production_quantity = f.dish_production_quantity ?? null;
  }

  /**
   * All fields are read before the constructor runs, so a throw from any reader leaves no
   * half-built line. "quantity" accepts fractions, whereas "dish_cooking_time" must be whole.
   */
  static fromJson(json: unknown): BillDishModel {
    const o = asJsonObject(json, 'dish line');
    return new BillDishModel({
      comment: optString(o, 'comment'),
      course_id: optString(o, 'course_id'),
      dish_cooking_time: optInt(o, 'dish_cooking_time'),
      dish_department_id: optString(o, 'dish_department_id'),
      dish_department_name: optString(o, 'dish_department_name'),
      dish_id: optString(o, 'dish_id'),
      dish_name: optString(o, 'dish_name'),
      dish_price: optNumber(o, 'dish_price'),
      dish_size_id: optString(o, 'dish_size_id'),
      entity_type: optString(o, 'entity_type'),
      id: optString(o, 'id'),
      is_variant: optBool(o, 'is_variant'),
      modifiers: optList(o, 'modifiers', (e) => BillDishModifierModel.fromJson(e)),
      now: optString(o, 'now'),
      quantity: optNumber(o, 'quantity'),
      ready_time: optString(o, 'ready_time'),
      sent_cook_at: optString(o, 'sent_cook_at'),
      status: optString(o, 'status'),
      dish_type: optString(o, 'dish_type'),
      dish_production_quantity: optNumber(o, 'dish_production_quantity'),
    });
  }

  static fromJsonList(json: unknown): BillDishModel[] {
    return asJsonList(json, 'dish lines').map((e) => BillDishModel.fromJson(e));
  }

  /**
   * Worked out from the raw text on each access; "status" itself stays as received for toJson and
   * equals. A null or unrecognised text such as "cancelled" comes out as draft.
   */
  get dishStatus(): DishBillStatus {
    return DishBillStatus.fromWire(this.status);
  }

  /**
   * An exact match on the text; null or any other type means the line is counted in portions.
   */
  get isWeightBased(): boolean {
    return this.dish_type === 'weight_based';
  }

  /** What a row shows as the amount: the weight of a weight-based line, else the portions. */
  get getValue(): number | null {
    // Does not fall back from one field to the other: a weight-based line without a production
    // quantity gives null even when it has steps.
    return this.isWeightBased ? this.dish_production_quantity : this.quantity;
  }

  get getQuantity(): string {
    // The steps are cut to a whole number first: 5.9 becomes 5, then 5 × 0.05 = 0.25. Rounding in
    // getWeight hides binary noise, so 3 steps print "0.15" and not 0.15000000000000002. No
    // quantity counts as 0 steps and prints "0"; 10 steps print "0.5", without a trailing zero.
    if (this.isWeightBased) return String(Utils.getWeight(Math.trunc(this.quantity ?? 0)));
    return String(this.quantity);
  }

  /**
   * Not a mirror of fromJson: the type goes out as "production_type" and
   * "dish_production_quantity" is left out. Null modifiers stay null instead of becoming an empty
   * list.
   */
  toJson(): Json {
    return {
      comment: this.comment,
      course_id: this.course_id,
      dish_cooking_time: this.dish_cooking_time,
      dish_department_id: this.dish_department_id,
      dish_department_name: this.dish_department_name,
      dish_id: this.dish_id,
      dish_name: this.dish_name,
      dish_price: this.dish_price,
      dish_size_id: this.dish_size_id,
      entity_type: this.entity_type,
      id: this.id,
      is_variant: this.is_variant,
      modifiers: this.modifiers?.map((m) => m.toJson()) ?? null,
      now: this.now,
      quantity: this.quantity,
      ready_time: this.ready_time,
      sent_cook_at: this.sent_cook_at,
      status: this.status,
      production_type: this.dish_type,
    };
  }

  equals(other: unknown): boolean {
    return equalOver<BillDishModel>(this, other, dishKeys);
  }
}

/**
 * Unlike dishKeys this is a subset of the fields. It includes "dish_bills", so a change in one
 * line makes the whole course differ.
 */
const courseEqualKeys = [
  'bill_id',
  'created_at',
  'dish_bills',
  'id',
  'name',
  'course_name',
  'ready_time',
  'ready_time_minutes',
  'serve_date',
  'start_date',
  'synced',
  'status',
  'updated_at',
] as const;

/**
 * The line list and the two launch flags may be omitted but not null, so fromJson has to replace
 * null before it passes them on.
 */
export interface CourseFields {
  bill_id?: string | null;
  created_at?: string | null;
  dish_bills?: BillDishModel[];
  id?: string | null;
  name?: string | null;
  course_name?: string | null;
  ready_time?: string | null;
  ready_time_minutes?: number | null;
  serve_date?: string | null;
  start_date?: string | null;
  synced?: boolean | null;
  updated_at?: string | null;
  status?: string | null;
  sent_cooking?: boolean;
  as_auto_launch?: boolean;
  comment?: string | null;
}

/** One course of a bill with its dish lines. */
export class CourseModel {
  readonly bill_id: string | null;
  readonly created_at: string | null;
  /**
   * Never null, in contrast to a bill's "items"; code that walks the lines needs no check.
   */
  readonly dish_bills: BillDishModel[];
  readonly id: string | null;
  readonly name: string | null;
  readonly course_name: string | null;
  readonly ready_time: string | null;
  readonly ready_time_minutes: number | null;
  readonly serve_date: string | null;
  readonly start_date: string | null;
  readonly synced: boolean | null;
  readonly updated_at: string | null;
  readonly status: string | null;
  readonly sent_cooking: boolean;
  readonly as_auto_launch: boolean;
  readonly comment: string | null;

  constructor(f: CourseFields = {}) {
    this.bill_id = f.bill_id ?? null;
    this.created_at = f.created_at ?? null;
    // Each course built without lines gets its own new array, so no two courses share a default
    // list.
    this.dish_bills = f.dish_bills ?? [];
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.course_name = f.course_name ?? null;
    this.ready_time = f.ready_time ?? null;
    this.ready_time_minutes = f.ready_time_minutes ?? null;
    this.serve_date = f.serve_date ?? null;
    this.start_date = f.start_date ?? null;
    this.synced = f.synced ?? null;
    this.updated_at = f.updated_at ?? null;
    this.status = f.status ?? null;
    this.sent_cooking = f.sent_cooking ?? false;
    this.as_auto_launch = f.as_auto_launch ?? false;
    this.comment = f.comment ?? null;
  }

  static fromJson(json: unknown): CourseModel {
    const o = asJsonObject(json, 'course');
    // "dishes" is consulted only if "dish_bills" is absent or null. An empty "dish_bills" is a
    // valid answer and wins, giving a course with no lines even when "dishes" has some. A
    // "dish_bills" of the wrong kind throws and does not fall through.
    const lines =
      optList(o, 'dish_bills', (e) => BillDishModel.fromJson(e)) ??
      optList(o, 'dishes', (e) => BillDishModel.fromJson(e)) ??
      [];
    return new CourseModel({
      bill_id: optString(o, 'bill_id'),
      created_at: optString(o, 'created_at'),
      dish_bills: lines,
      id: optString(o, 'id'),
      name: optString(o, 'name'),
      course_name: optString(o, 'course_name'),
      ready_time: optString(o, 'ready_time'),
      ready_time_minutes: optNumber(o, 'ready_time_minutes'),
      serve_date: optString(o, 'serve_date'),
      start_date: optString(o, 'start_date'),
      synced: optBool(o, 'synced'),
      updated_at: optString(o, 'updated_at'),
      status: optString(o, 'status'),
      sent_cooking: optBool(o, 'sent_cooking') ?? false,
      as_auto_launch: optBool(o, 'as_auto_launch') ?? false,
      comment: optString(o, 'comment'),
    });
  }

  static fromJsonList(json: unknown): CourseModel[] {
    return asJsonList(json, 'courses').map((e) => CourseModel.fromJson(e));
  }

  /**
   * One entry per line in line order, with null for a line without an id, so index i here matches
   * dish_bills[i].
   */
  get dishIds(): (string | null)[] {
    return this.dish_bills.map((d) => d.id);
  }

  /**
   * The lines are written under "dish_bills" even if they were read from "dishes", and a course
   * without lines writes an empty list.
   */
  toJson(): Json {
    return {
      bill_id: this.bill_id,
      created_at: this.created_at,
      dish_bills: this.dish_bills.map((d) => d.toJson()),
      id: this.id,
      name: this.name,
      course_name: this.course_name,
      ready_time: this.ready_time,
      ready_time_minutes: this.ready_time_minutes,
      serve_date: this.serve_date,
      start_date: this.start_date,
      synced: this.synced,
      status: this.status,
      updated_at: this.updated_at,
      sent_cooking: this.sent_cooking,
      as_auto_launch: this.as_auto_launch,
      comment: this.comment,
    };
  }

  /** "sent_cooking", "as_auto_launch" and "comment" take no part. */
  equals(other: unknown): boolean {
    // A course whose launch flag has just flipped still equals its earlier copy, so this cannot be
    // used to detect a launch. Lines are compared in order through their own equals.
    return equalOver<CourseModel>(this, other, courseEqualKeys);
  }
}

/**
 * The order matters: toJson writes the first ten keys and "now" must stay last to be left out. A
 * key inserted before it pushes the one that then stands eleventh out of the JSON, so the slice
 * length has to grow with the list.
 */
const serviceKeys = [
  'id',
  'comment',
  'created_at',
  'finished_at',
  'quantity',
  'service_id',
  'service_name',
  'service_price',
  'status',
  'type',
  'now',
] as const;

export interface BillServiceFields {
  id?: string | null;
  comment?: string | null;
  created_at?: string | null;
  finished_at?: string | null;
  quantity?: number | null;
  service_id?: string | null;
  service_name?: string | null;
  service_price?: number | null;
  status?: string | null;
  type?: string | null;
  now?: string | null;
}

/** A service added to a bill, one-time or hourly. */
export class BillServiceModel {
  readonly id: string | null;
  readonly comment: string | null;
  readonly created_at: string | null;
  readonly finished_at: string | null;
  /**
   * Whole numbers only, unlike a dish line's quantity: a service with 1.5 rejects the bill.
   */
  readonly quantity: number | null;
  readonly service_id: string | null;
  readonly service_name: string | null;
  readonly service_price: number | null;
  readonly status: string | null;
  readonly type: string | null;
  /**
   * Read and compared, but kept out of toJson.
   */
  readonly now: string | null;

  constructor(f: BillServiceFields = {}) {
    this.id = f.id ?? null;
    this.comment = f.comment ?? null;
    this.created_at = f.created_at ?? null;
    this.finished_at = f.finished_at ?? null;
    this.quantity = f.quantity ?? null;
    this.service_id = f.service_id ?? null;
    this.service_name = f.service_name ?? null;
    this.service_price = f.service_price ?? null;
    this.status = f.status ?? null;
    this.type = f.type ?? null;
    this.now = f.now ?? null;
  }

  static fromJson(json: unknown): BillServiceModel {
    const o = asJsonObject(json, 'service');
    return new BillServiceModel({
      id: optString(o, 'id'),
      comment: optString(o, 'comment'),
      created_at: optString(o, 'created_at'),
      finished_at: optString(o, 'finished_at'),
      quantity: optInt(o, 'quantity'),
      service_id: optString(o, 'service_id'),
      service_name: optString(o, 'service_name'),
      service_price: optNumber(o, 'service_price'),
      status: optString(o, 'status'),
      type: optString(o, 'type'),
      now: optString(o, 'now'),
    });
  }

  static fromJsonList(json: unknown): BillServiceModel[] {
    return asJsonList(json, 'service_bills').map((e) => BillServiceModel.fromJson(e));
  }

  /**
   * A service without a status counts as in progress; the raw field stays null and is written as
   * null.
   */
  get serviceStatus(): ServiceStatus {
    return ServiceStatus.fromWire(this.status);
  }

  toJson(): Json {
    // Takes indexes 0 to 9 of serviceKeys, "id" to "type", and so drops "now" at index 10.
    return Object.fromEntries(serviceKeys.slice(0, 10).map((k) => [k, this[k]]));
  }

  /**
   * Goes over the full key list, "now" included, so the same service read at two moments differs
   * although both write the same JSON.
   */
  equals(other: unknown): boolean {
    return equalOver<BillServiceModel>(this, other, serviceKeys);
  }
}

/** An element of a bill's "items": a dish line or a course. */
export type BillItem = BillDishModel | CourseModel;

/**
 * Picks the model for one element by its "entity_type". An unknown kind throws and is not skipped,
 * so a bill is never shown with an item silently left out. It is handed to optList directly and
 * ignores the index it gets.
 */
function parseDishAndCourse(json: unknown): BillItem {
  const o = asJsonObject(json, 'item');
  // Read raw and not through optString, so a value of any kind reaches the message below: 7 gives
  // "Unknown entity type: 7".
  const kind = o.entity_type;
  if (kind === 'dish') return BillDishModel.fromJson(o);
  if (kind === 'course') return CourseModel.fromJson(o);
  // An absent type and an explicit null give the same text, "Unknown entity type: null".
  throw new TypeError(`Unknown entity type: ${kind === undefined ? null : String(kind)}`);
}

/**
 * All the bill's fields except "hall" and "name". "hall_name" is still in the list, so a renamed
 * hall makes bills differ through that text while a changed hall object does not.
 */
const billEqualKeys = [
  'comment',
  'count_cooking_dish',
  'count_draft_dish',
  'count_ready_dish',
  'created_at',
  'customer_id',
  'customer_name',
  'customer_phone',
  'discount',
  'discount_type',
  'dishes_cost',
  'guests_count',
  'hall_name',
  'id',
  'number',
  'pledge',
  'ready_time',
  'service_percent',
  'staff_id',
  'staff_name',
  'status',
  'table',
  'table_id',
  'table_number',
  'total_cost',
  'total_left',
  'total_paid',
  'items',
  'service_bills',
  'customer_phone_prefix',
] as const;

/**
 * Named input for the constructor, with nested models already built: it does no parsing or
 * checking, which is the task of fromJson.
 */
export interface BillDetailFields {
  comment?: string | null;
  count_cooking_dish?: number | null;
  count_draft_dish?: number | null;
  count_ready_dish?: number | null;
  created_at?: string | null;
  customer_id?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  discount?: number | null;
  discount_type?: string | null;
  dishes_cost?: number | null;
  guests_count?: number | null;
  hall?: BillHallModel | null;
  hall_name?: string | null;
  id?: string | null;
  number?: unknown;
  name?: string | null;
  pledge?: number | null;
  ready_time?: string | null;
  service_percent?: number | null;
  staff_id?: string | null;
  staff_name?: string | null;
  status?: string | null;
  table?: BillTableModel | null;
  table_id?: string | null;
  table_number?: string | null;
  total_cost?: number | null;
  total_left?: number | null;
  total_paid?: number | null;
  items?: BillItem[] | null;
  service_bills?: BillServiceModel[] | null;
  customer_phone_prefix?: string | null;
}

/** One bill. */
export class BillDetailModel {
  readonly comment: string | null;
  readonly count_cooking_dish: number | null;
  readonly count_draft_dish: number | null;
  readonly count_ready_dish: number | null;
  readonly created_at: string | null;
  readonly customer_id: string | null;
  readonly customer_name: string | null;
  readonly customer_phone: string | null;
  readonly discount: number | null;
  readonly discount_type: string | null;
  readonly dishes_cost: number | null;
  readonly guests_count: number | null;
  readonly hall: BillHallModel | null;
  readonly hall_name: string | null;
  readonly id: string | null;
  /** As received, of any kind; read as text. */
  readonly number: unknown;
  readonly name: string | null;
  readonly pledge: number | null;
  readonly ready_time: string | null;
  readonly service_percent: number | null;
  readonly staff_id: string | null;
  readonly staff_name: string | null;
  readonly status: string | null;
  readonly table: BillTableModel | null;
  readonly table_id: string | null;
  readonly table_number: string | null;
  readonly total_cost: number | null;
  readonly total_left: number | null;
  readonly total_paid: number | null;
  /**
   * Dish lines and courses mixed, in the order received. Use instanceof to tell them apart; null
   * means the bill came without the key or with null.
   */
  readonly items: BillItem[] | null;
  readonly service_bills: BillServiceModel[] | null;
  readonly customer_phone_prefix: string | null;

  constructor(f: BillDetailFields = {}) {
    this.comment = f.comment ?? null;
    this.count_cooking_dish = f.count_cooking_dish ?? null;
    this.count_draft_dish = f.count_draft_dish ?? null;
    this.count_ready_dish = f.count_ready_dish ?? null;
    this.created_at = f.created_at ?? null;
    this.customer_id = f.customer_id ?? null;
    this.customer_name = f.customer_name ?? null;
    this.customer_phone = f.customer_phone ?? null;
    this.discount = f.discount ?? null;
    this.discount_type = f.discount_type ?? null;
    this.dishes_cost = f.dishes_cost ?? null;
    this.guests_count = f.guests_count ?? null;
    this.hall = f.hall ?? null;
    this.hall_name = f.hall_name ?? null;
    this.id = f.id ?? null;
    // Kept in its original kind, so 103 and "103" both print as 103 but make two bills unequal.
    this.number = f.number ?? null;
    this.name = f.name ?? null;
    this.pledge = f.pledge ?? null;
    this.ready_time = f.ready_time ?? null;
    this.service_percent = f.service_percent ?? null;
    this.staff_id = f.staff_id ?? null;
    this.staff_name = f.staff_name ?? null;
    this.status = f.status ?? null;
    this.table = f.table ?? null;
    this.table_id = f.table_id ?? null;
    this.table_number = f.table_number ?? null;
    this.total_cost = f.total_cost ?? null;
    this.total_left = f.total_left ?? null;
    this.total_paid = f.total_paid ?? null;
    this.items = f.items ?? null;
    this.service_bills = f.service_bills ?? null;
    this.customer_phone_prefix = f.customer_phone_prefix ?? null;
  }

  /**
   * The entry point for a whole bill: the hall, table, items and services are read inside this one
   * expression, so a throw at any depth, down to a modifier's quantity, means no bill is returned.
   * Counts of dishes and guests must be whole, whereas money and percents may have fractions.
   */
  static fromJson(json: unknown): BillDetailModel {
    const o = asJsonObject(json, 'bill');
    return new BillDetailModel({
      comment: optString(o, 'comment'),
      count_cooking_dish: optInt(o, 'count_cooking_dish'),
      count_draft_dish: optInt(o, 'count_draft_dish'),
      count_ready_dish: optInt(o, 'count_ready_dish'),
      created_at: optString(o, 'created_at'),
      customer_id: optString(o, 'customer_id'),
      customer_name: optString(o, 'customer_name'),
      customer_phone: optString(o, 'customer_phone'),
      discount: optNumber(o, 'discount'),
      discount_type: optString(o, 'discount_type'),
      // Any number: a fractional cost must not reject the whole bill.
      dishes_cost: optNumber(o, 'dishes_cost'),
      guests_count: optInt(o, 'guests_count'),
      hall: optObject(o, 'hall', (v) => BillHallModel.fromJson(v)),
      hall_name: optString(o, 'hall_name'),
      id: optString(o, 'id'),
      number: o.number ?? null,
      name: optString(o, 'name'),
      pledge: optNumber(o, 'pledge'),
      ready_time: optString(o, 'ready_time'),
      service_percent: optNumber(o, 'service_percent'),
      staff_id: optString(o, 'staff_id'),
      staff_name: optString(o, 'staff_name'),
      status: optString(o, 'status'),
      table: optObject(o, 'table', (v) => BillTableModel.fromJson(v)),
      table_id: optString(o, 'table_id'),
      table_number: optString(o, 'table_number'),
      total_cost: optNumber(o, 'total_cost'),
      total_left: optNumber(o, 'total_left'),
      total_paid: optNumber(o, 'total_paid'),
      items: optList(o, 'items', parseDishAndCourse),
      service_bills: optList(o, 'service_bills', (e) => BillServiceModel.fromJson(e)),
      customer_phone_prefix: optString(o, 'customer_phone_prefix'),
    });
  }

  /** The bill's number as text; empty when it has none. */
  get numberText(): string {
    // Tests for null instead of truthiness, so a bill numbered 0 gives "0" and not an empty text.
    return this.number === null || this.number === undefined ? '' : String(this.number);
  }

  get paid(): boolean {
    return this.status === 'paid';
  }

  /**
   * Every paid bill is closed, but not the reverse: "debt" is closed and unpaid. Any other status,
   * null included, counts as still open.
   */
  get closed(): boolean {
    return this.status === 'closed' || this.status === 'debt' || this.paid;
  }

  /**
   * Leaves out "name", "service_bills" and "customer_phone_prefix", so a bill rebuilt from this
   * output has null in those fields and may not equal the original. Absent items are written as
   * null, not as an empty list.
   */
  toJson(): Json {
    return {
      comment: this.comment,
      count_cooking_dish: this.count_cooking_dish,
      count_draft_dish: this.count_draft_dish,
      count_ready_dish: this.count_ready_dish,
      created_at: this.created_at,
      customer_id: this.customer_id,
      customer_name: this.customer_name,
      customer_phone: this.customer_phone,
      discount: this.discount,
      discount_type: this.discount_type,
      dishes_cost: this.dishes_cost,
      guests_count: this.guests_count,
      hall: this.hall?.toJson() ?? null,
      hall_name: this.hall_name,
      id: this.id,
      number: this.number,
      pledge: this.pledge,
      ready_time: this.ready_time,
      service_percent: this.service_percent,
      staff_id: this.staff_id,
      staff_name: this.staff_name,
      status: this.status,
      table: this.table?.toJson() ?? null,
      table_id: this.table_id,
      table_number: this.table_number,
      total_cost: this.total_cost,
      total_left: this.total_left,
      total_paid: this.total_paid,
      items: this.items?.map((i) => i.toJson()) ?? null,
    };
  }

  /** "hall" and "name" take no part. */
  equals(other: unknown): boolean {
    // Goes down through the table, items and services by way of same. Since dish lines and
    // services compare their "now", two readings of one unchanged bill can differ.
    return equalOver<BillDetailModel>(this, other, billEqualKeys);
  }
}

/** Value membership: the selection holds records equal to the tapped one. */
export function sameItem(a: unknown, b: unknown): boolean {
  // Gives other modules the comparison without exposing same itself. Put the model first: its
  // equals decides, and a plain object on the left matches only itself.
  return same(a, b);
}
