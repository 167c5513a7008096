import { SectionType } from './enums';
import type { PermissionModel } from './permission_model';

/** The first section the permissions allow: manager board, bills, bookings, cash, else none. */
export function firstAllowedSection(p: PermissionModel): SectionType {
  if (p.display_bills_for_manager) return SectionType.managerView;
  if (p.bills_section) return SectionType.bill;
  if (p.view_books) return SectionType.book;
  if (p.view_finances) return SectionType.transaction;
  return SectionType.noPermission;
}

/** Whether a page of `section` must give way under these permissions. */
export function mustLeave(section: SectionType, p: PermissionModel): boolean {
  switch (section) {
    case SectionType.bill:
      return !p.bills_section || p.display_bills_for_manager;
    case SectionType.book:
      return !p.view_books;
    case SectionType.transaction:
      return !p.view_finances;
    case SectionType.managerView:
      return !p.display_bills_for_manager;
    default:
      return p.display_bills_for_manager || p.bills_section || p.view_books || p.view_finances;
  }
}
