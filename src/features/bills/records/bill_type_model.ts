import type { PermissionModel } from '../../../domain/permission_model';

/** One tab of the bills list: the list request's "status" and its caption. */
export class BillTypeModel {
  constructor(
    readonly status: string | null,
    readonly label: string,
    readonly flag = false,
  ) {}

  equals(o: BillTypeModel | null | undefined): boolean {
    return !!o && o.status === this.status && o.label === this.label && o.flag === this.flag;
  }

  static readonly mine = new BillTypeModel('mine', 'Мои счета');
  static readonly all = new BillTypeModel('', 'Все счета');
  static readonly closed = new BillTypeModel('closed', 'Закрытые');
  static readonly debt = new BillTypeModel('debt', 'Долговые');
  /** The tabs in their order. */
  static readonly tabs: readonly BillTypeModel[] = [this.mine, this.all, this.closed, this.debt];
}

/** Whether the permissions show a tab; an unknown status is never shown. */
export function tabAllowed(tab: BillTypeModel, p: PermissionModel): boolean {
  switch (tab.status) {
    case 'mine':
      return true;
    case '':
    case null:
      return p.view_all_bills === true;
    case 'closed':
      return p.view_closed_bills === true;
    case 'debt':
      return p.view_debt_bills === true;
    default:
      return false;
  }
}
