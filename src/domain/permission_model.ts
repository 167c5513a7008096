/*
 * Turns an untyped permissions map into an object of plain booleans that the section rule and the
 * bill menu read. Two lists drive it: the long one decides which keys are checked for type, the
 * short one which of them are stored. Instances come from the static factory alone, as the
 * constructor is private.
 */
import { asJsonObject, optBool, optString } from '../core/utils/json_fields';

/** Flags the terminal sends, in the order it is read; only the kept ones become fields. */
const ALL_FLAGS = [
  'access_printers',
  'add_books',
  'add_comment_bills',
  'add_customers',
  'add_halls',
  'add_staff',
  'add_transactions',
  'bills_section',
  'cancel_bills',
  'close_bills',
  'delete_books',
  'dish_ready_access',
  'edit_bills',
  'edit_books',
  'edit_customers',
  'edit_dishes',
  'edit_halls',
  'edit_pos_settings',
  'edit_staff',
  'edit_transactions',
  'equeue_settings',
  'merge_bills',
  'open_close_shift',
  'pay_bills',
  'pay_pledge_books',
  'receipt_settings',
  'reject_dish_in_bills',
  'split_bills',
  'staff_id',
  'synced',
  'transfer_bills',
  'view_all_bills',
  'view_books',
  'view_bill_totals',
  'view_closed_bills',
  'view_customers',
  'view_debt_bills',
  'view_dishes',
  'view_finances',
  'view_kitchen',
  'view_settings',
  'view_staff',
  'view_tables_halls',
  'display_bills_for_manager',
  'view_paid_bills',
] as const;

/**
 * A name added here needs a class field too, or the implements clause fails to compile. It must
 * also stand in ALL_FLAGS, or fromJson never reads it and the flag stays false.
 */
export const KEPT_PERMISSIONS = [
  'add_comment_bills',
  'add_transactions',
  'bills_section',
  'cancel_bills',
  'close_bills',
  'edit_bills',
  'edit_transactions',
  'merge_bills',
  'pay_bills',
  'reject_dish_in_bills',
  'split_bills',
  'transfer_bills',
  'view_all_bills',
  'view_bill_totals',
  'view_books',
  'view_closed_bills',
  'view_debt_bills',
  'view_finances',
  'display_bills_for_manager',
  'view_paid_bills',
] as const;

export type KeptPermission = (typeof KEPT_PERMISSIONS)[number];

/**
 * The signed-in staff member's permission flags. Built from the raw map the terminal
 * sends (or the stored copy of it); a wrongly typed flag — kept or not — rejects the map.
 */
export class PermissionModel implements Record<KeptPermission, boolean> {
  add_comment_bills = false;
  add_transactions = false;
  bills_section = false;
  cancel_bills = false;
  close_bills = false;
  edit_bills = false;
  edit_transactions = false;
  merge_bills = false;
  pay_bills = false;
  reject_dish_in_bills = false;
  split_bills = false;
  transfer_bills = false;
  view_all_bills = false;
  view_bill_totals = false;
  view_books = false;
  view_closed_bills = false;
  view_debt_bills = false;
  view_finances = false;
  display_bills_for_manager = false;
  view_paid_bills = false;

  private constructor() {}

  static fromJson(json: unknown): PermissionModel {
    const o = asJsonObject(json, 'permissions');
    const m = new PermissionModel();
    const kept = new Set<string>(KEPT_PERMISSIONS);
    for (const key of ALL_FLAGS) {
      // This entry is text, so it is checked as an optional string and its value dropped; read as
      // a boolean, an ordinary id would throw.
      if (key === 'staff_id') {
        optString(o, key);
        continue;
      }
      // Flags that are not stored are read as well, since the read is what throws: { view_kitchen:
      // 1 } fails here. Missing or null gives false.
      const v = optBool(o, key) ?? false;
      if (kept.has(key)) m[key as KeptPermission] = v;
    }
    return m;
  }

  /** The transfer entry of the bill menu. */
  get canTransfer(): boolean {
    // One of the three is enough.
    return this.split_bills || this.merge_bills || this.transfer_bills;
  }
}
