import { DataModel } from '../../core/network/data_model';
import { baseDio } from '../../core/network/my_dio';
import { RequestManager } from '../../core/network/request_manager';
import { ChangeNotifier } from '../../core/registry/change_notifier';
import { defineHolder } from '../../core/registry/registry';
import { sl } from '../../core/registry/sl';
import { PermissionLocalService } from '../../core/stores/permission_local_service';
import { isJsonObject } from '../../core/utils/json_fields';
import { requestStaffList } from '../login/provider/staff_list_provider';
import { fetchStaffList } from '../login/queries';
import type { StaffDataModel } from './staff_data_model';

/**
 * The one staff list holder of the staff pickers, which also fetches the signed-in
 * staff member's permissions right after the PIN is accepted.
 */
export class StaffProvider extends ChangeNotifier {
  searchText = '';
  foundStaff: StaffDataModel[] = [];
  staff = new DataModel<StaffDataModel[]>();

  constructor(readonly requestManager: RequestManager) {
    super();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  init(): void {
    this.staff = new DataModel({ notify: this.notifyListeners });
    void this.getList();
  }

  getList(): Promise<void> {
    return requestStaffList(this.requestManager, this.staff);
  }

  get staffList(): StaffDataModel[] {
    return this.staff.data ?? [];
  }

  async fetchStaffs(): Promise<void> {
    let list: StaffDataModel[] = [];
    try {
      const r = await fetchStaffList();
      list = r.success ? (r.data ?? []) : [];
    } catch (e) {
      console.warn('staff list unreadable', e);
    }
    this.foundStaff = list;
    this.notifyListeners();
  }

  /**
   * Filters by name once the text is longer than two characters; else the whole list.
   * The filter takes the text as it stands when the list arrives, so of overlapping
   * searches the last to finish matches what the field shows.
   */
  async searchStaff(): Promise<void> {
    const filtered = this.searchText.trim().length > 2;
    await this.fetchStaffs();
    if (!filtered) return;
    const q = this.searchText.trim().toLowerCase();
    this.foundStaff = this.foundStaff.filter((s) => s.name?.toLowerCase().includes(q) ?? false);
    this.notifyListeners();
  }

  /** The permission map of the staff member into the permission store; failures leave it as it was. */
  async getStaffDetail(staffId: string): Promise<void> {
    try {
      const res = await baseDio().get(`/staff/${encodeURIComponent(staffId)}`);
      const body = res.data;
      if (!isJsonObject(body) || !isJsonObject(body.data)) return;
      const permissions = body.data.permissions;
      if (!isJsonObject(permissions)) return;
      await new PermissionLocalService().savePermissions(permissions);
      this.notifyListeners();
    } catch (e) {
      console.warn('staff detail failed', e instanceof Error ? e.message : e);
    }
  }
}

export const staffHolder = defineHolder('StaffProvider', () => new StaffProvider(sl.get(RequestManager)));
