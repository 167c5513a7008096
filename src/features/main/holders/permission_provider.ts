import { dataOf, type Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { tokenService } from '../../../core/stores/token_service';
import { asJsonObject, isJsonObject, type JsonObject } from '../../../core/utils/json_fields';
import { PermissionModel } from '../../../domain/permission_model';
import { getStaff } from '../../staff';

const REFRESH_MS = 30_000;

/** What the holder needs of the permission store. */
export interface PermissionStore {
  getPermissions(): Record<string, unknown>;
  savePermissions(map: Record<string, unknown>): Promise<void>;
}

/** What the holder needs of the session store. */
export interface StaffTokenSource {
  getStaffToken(): string | null | undefined;
}

export type PermissionRequests = Requests;

/** The "permissions" object of a staff detail answer; anything else rejects the answer. */
function permissionsOf(body: unknown): JsonObject {
  return asJsonObject(asJsonObject(dataOf(body), 'data').permissions, 'permissions');
}

/**
 * The signed-in staff member's permissions, refreshed every 30 s. Every accepted map is
 * stored; a refused or failed refresh falls back to the stored map.
 */
export class PermissionProvider extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | null = null;
  // Bumped when a session ends or starts: a refresh that answers later belongs to a
  // session that is over and must not write its map into the cleared store.
  private session = 0;
  permissionState: DataModel<PermissionModel> = new DataModel<PermissionModel>();

  constructor(
    private readonly local: PermissionStore,
    private readonly tokens: StaffTokenSource,
    private readonly requests: PermissionRequests,
  ) {
    super();
  }

  /** The model the gates read: null until the first load has ended. */
  get permissions(): PermissionModel | null {
    return this.permissionState.data;
  }

  async init(): Promise<void> {
    this.stopTimer();
    this.session++;
    this.permissionState = new DataModel<PermissionModel>({ notify: this.notifyListeners });
    const session = this.session;
    await this.updatePermissions();
    if (session !== this.session) return;
    this.timer = setInterval(() => void this.updatePermissions(), REFRESH_MS);
  }

  async updatePermissions(): Promise<boolean> {
    const session = this.session;
    const state = this.permissionState;
    await getStaff<PermissionModel>(
      state,
      this.staffId,
      (body) => {
        const map = permissionsOf(body);
        // Parse before storing: a malformed map must not replace the good stored one.
        const model = PermissionModel.fromJson(map);
        if (session === this.session) void this.savePermissions(map).catch(() => {});
        return model;
      },
      this.requests,
    );
    if (session !== this.session) return false;
    if (!state.hasError()) return true;
    state.setData(this.userPermissions);
    return false;
  }

  getPermissionsMap(): Record<string, unknown> {
    const stored = this.local.getPermissions();
    return isJsonObject(stored) ? { ...stored } : {};
  }

  get stringKeyedMap(): Record<string, unknown> {
    return this.getPermissionsMap();
  }

  /** The model of the stored map; a stored map that no longer parses denies everything. */
  get userPermissions(): PermissionModel {
    try {
      return PermissionModel.fromJson(this.getPermissionsMap());
    } catch {
      return PermissionModel.fromJson({});
    }
  }

  get staffId(): string {
    return this.tokens.getStaffToken() ?? '';
  }

  savePermissions(map: Record<string, unknown>): Promise<void> {
    return this.local.savePermissions(map);
  }

  /** Ends the refresh and drops the model; nobody is notified. */
  cancelTimer(): void {
    this.session++;
    this.permissionState = new DataModel<PermissionModel>({ notify: this.notifyListeners });
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Tests: whether the 30 s refresh runs. */
  get refreshing(): boolean {
    return this.timer !== null;
  }
}

// The stores are looked up per call: tests may read this holder before they have set
// them up (the app's splash reads it on its first frame, after start-up).
export const permissionHolder = defineHolder(
  'PermissionProvider',
  ({ requests }) =>
    new PermissionProvider(
      {
        getPermissions: () => new PermissionLocalService().getPermissions(),
        savePermissions: (m) => new PermissionLocalService().savePermissions(m),
      },
      { getStaffToken: () => tokenService().getStaffToken() },
      requests,
    ),
);

// Every end of a session stops the refresh.
onSessionEnd(() => {
  if (isCreated(permissionHolder)) read(permissionHolder).cancelTimer();
});
