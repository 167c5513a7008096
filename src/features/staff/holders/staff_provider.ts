import { DataModel } from '../../../core/network/data_model';
import type { RequestManager } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { isJsonObject } from '../../../core/utils/json_fields';
import { PermissionModel } from '../../../domain/permission_model';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { fetchStaffList, getStaffDirect, getStaffList } from '../api';

type Requests = Pick<RequestManager, 'request'>;

/**
 * The one staff list holder of the staff pickers, which also fetches the signed-in
 * staff member's permissions right after the PIN is accepted.
 */
export class StaffProvider extends ChangeNotifier {
  searchText = '';
  foundStaff: StaffDataModel[] = [];
  staff = new DataModel<StaffDataModel[]>();
  // Bumped when a session ends: a staff detail that answers later must not write its
  // map into the store the end has just emptied.
  private session = 0;

  constructor(readonly requestManager: Requests) {
    super();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  init(): void {
    this.staff = new DataModel({ notify: this.notifyListeners });
    void this.getList();
  }

  async getList(): Promise<void> {
    await getStaffList(this.staff, this.requestManager);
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
   * Both are decided by the text as it stands when the list arrives, so of overlapping
   * searches the last to finish matches what the field shows.
   */
  async searchStaff(): Promise<void> {
    await this.fetchStaffs();
    const q = this.searchText.trim().toLowerCase();
    if (q.length <= 2) return;
    this.foundStaff = this.foundStaff.filter((s) => s.name?.toLowerCase().includes(q) ?? false);
    this.notifyListeners();
  }

  /** The session ended: a staff detail still in flight writes nothing. */
  endSession(): void {
    this.session++;
  }

  /**
   * The permission map of the staff member into the permission store. The map is parsed
   * before it is stored, so a malformed one never replaces the stored map; failures
   * leave the store as it was.
   */
  async getStaffDetail(staffId: string): Promise<void> {
    const session = this.session;
    try {
      const body = await getStaffDirect(staffId);
      if (!isJsonObject(body) || !isJsonObject(body.data)) return;
      const permissions = body.data.permissions;
      if (!isJsonObject(permissions)) return;
      PermissionModel.fromJson(permissions);
      if (session !== this.session) return;
      await new PermissionLocalService().savePermissions(permissions);
      this.notifyListeners();
    } catch (e) {
      console.warn('staff detail failed', e instanceof Error ? e.message : e);
    }
  }
}

export const staffHolder = defineHolder('StaffProvider', ({ requests }) => new StaffProvider(requests));

// Every end of a session drops a staff detail still on its way.
onSessionEnd(() => {
  if (isCreated(staffHolder)) read(staffHolder).endSession();
});
