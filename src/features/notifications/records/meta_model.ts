/*
 * Reads the details of a notification's event into a read-only record and compares two such
 * records. fromJson takes the fields one by one, with the staff member read by its own model.
 * equals is built on toJson, so a new field has to be added there too or two records differing in
 * it would count as equal.
 */
import { asJsonObject, optNumber, optString } from '../../../core/utils/json_fields';
import { StaffDataModel } from '../../../domain/staff_data_model';

/** The details of a notification's event; every field may be absent. */
export class MetaModel {
  /**
   * The values are positional and many share a type, so fromJson must keep this order; two swapped
   * texts would still compile.
   */
  constructor(
    readonly bill_number: string | null = null,
    readonly course_name: string | null = null,
    readonly customer_name: string | null = null,
    readonly hall_name: string | null = null,
    readonly staff: StaffDataModel | null = null,
    readonly table_number: string | null = null,
    readonly waiter_name: string | null = null,
    readonly dish_name: string | null = null,
    readonly dish_cooking_time: number | null = null,
    readonly dish_price: number | null = null,
  ) {}

  static fromJson(json: unknown): MetaModel {
    const o = asJsonObject(json, 'meta');
    // Absent and null both mean no staff member; an error from reading any other value is not
    // caught here and fails the whole record.
    const staff = o.staff;
    return new MetaModel(
      optString(o, 'bill_number'),
      optString(o, 'course_name'),
      optString(o, 'customer_name'),
      optString(o, 'hall_name'),
      staff === undefined || staff === null ? null : StaffDataModel.fromJson(staff),
      optString(o, 'table_number'),
      optString(o, 'waiter_name'),
      optString(o, 'dish_name'),
      optNumber(o, 'dish_cooking_time'),
      optNumber(o, 'dish_price'),
    );
  }

  /** Leaves out the staff member. */
  toJson(): Record<string, string | number | null> {
    return {
      bill_number: this.bill_number,
      course_name: this.course_name,
      customer_name: this.customer_name,
      hall_name: this.hall_name,
      table_number: this.table_number,
      waiter_name: this.waiter_name,
      dish_name: this.dish_name,
      dish_cooking_time: this.dish_cooking_time,
      dish_price: this.dish_price,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MetaModel)) return false;
    const a = this.toJson();
    const b = other.toJson();
    // Compared separately because toJson leaves it out.
    const sameStaff = this.staff === null ? other.staff === null : this.staff.equals(other.staff);
    return sameStaff && Object.keys(a).every((k) => a[k] === b[k]);
  }
}
