import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Router } from '../router';
import type { Seed, SeedStaff } from '../seed';
import type { ControlAction } from '../server';
import { header, ok, refused } from './envelope';

/**
 * Device approval, the staff list and the staff detail of the sign-in.
 *
 * A device not yet trusted gets a pending approval request. It stays pending until
 * a control call decides it (POST /__control/auth/decide {"approve": bool,
 * "notification_id"?}; without an id every pending request) or, when configured
 * (POST /__control/auth/policy {"decideAfterChecks": n, "approve": bool, "trustAll"?: bool}),
 * after that many checks. An approved device receives its token on its next approval request.
 * Controls (POST /__control/action/<name>): `permissions` {"staff_id", "set": {flag: bool}},
 * `drop_view_paid_bills` {"staff_id"?} (the manager by default) and `transfer_only`
 * {"staff_id"?} (the first waiter by default: "transfer_bills" without split, merge or all bills).
 * A terminal started with `approveNewDevices` (npm start) approves at the first check itself.
 */

type Decision = boolean | null;

export interface Approval {
  notification_id: string;
  device_id: string | null;
  device: string | null;
  cashbox_id: string | null;
  created_at: string;
  is_approved: Decision;
  is_read: boolean;
  checks: number;
}

export interface AuthState {
  approvals: Approval[];
  /** device id → its token, once approved. */
  trusted: Record<string, string>;
  /** Every token ever issued (a trusted device keeps its token). */
  tokens: string[];
  connectedStaff: string[];
  policy: { decideAfterChecks: number | null; approve: boolean; trustAll: boolean };
}

export function authState(state: Seed): AuthState {
  const extra = state.extra as { auth?: AuthState };
  if (!extra.auth) {
    extra.auth = {
      approvals: [],
      trusted: {},
      tokens: [],
      connectedStaff: [],
      policy: { decideAfterChecks: null, approve: true, trustAll: false },
    };
  }
  return extra.auth;
}

/** The device token of a request, when it is one this terminal issued. */
export function deviceAuthorized(headers: IncomingHttpHeaders, state: Seed): boolean {
  const m = /^Token (.+)$/.exec(header(headers, 'authorization') ?? '');
  return !!m && authState(state).tokens.includes(m[1]!);
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function issueToken(auth: AuthState, deviceId: string | null): string {
  const existing = deviceId ? auth.trusted[deviceId] : undefined;
  if (existing) return existing;
  const token = `tok-${randomBytes(12).toString('hex')}`;
  auth.tokens.push(token);
  if (deviceId) auth.trusted[deviceId] = token;
  return token;
}

function approvalJson(a: Approval): Record<string, unknown> {
  return {
    notification_id: a.notification_id,
    device: a.device,
    created_at: a.created_at,
    is_approved: a.is_approved,
    is_read: a.is_read,
  };
}

/** The staff record as the sign-in list carries it (PIN included: the phone compares it). */
function staffListJson(s: SeedStaff): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    first_name: s.first_name,
    last_name: s.last_name,
    position: s.position,
    is_cashier: s.is_cashier,
    photo: s.photo,
  };
  // A staff member without a PIN is sent without the key, as the terminal does.
  if (s.pin_password !== null) out.pin_password = s.pin_password;
  return out;
}

function decide(auth: AuthState, body: unknown): Approval[] {
  const b = (body ?? {}) as { approve?: unknown; notification_id?: unknown };
  const approve = b.approve !== false;
  const id = textOrNull(b.notification_id);
  const targets = auth.approvals.filter((a) => (id ? a.notification_id === id : a.is_approved === null));
  for (const a of targets) {
    a.is_approved = approve;
    if (approve) issueToken(auth, a.device_id);
  }
  return targets;
}

export function register(router: Router): void {
  router.get('/cashbox', ({ state }) => ok(state.cashboxes));

  // Approval request: a trusted device gets its token at once; others wait for a decision.
  router.post('/web/auth/kelu-staff/', ({ state, body }) => {
    const auth = authState(state);
    const b = (body ?? {}) as Record<string, unknown>;
    const deviceId = textOrNull(b.device_id);
    const deviceName = textOrNull(b.device_name);
    const cashboxId = textOrNull(b.cashbox_id);
    if (!cashboxId || !state.cashboxes.some((c) => c.id === cashboxId)) {
      return refused(400, 'Касса не найдена');
    }
    if (auth.policy.trustAll && deviceId) issueToken(auth, deviceId);
    const token = deviceId ? auth.trusted[deviceId] : undefined;
    const last = auth.approvals.findLast((a) => a.device_id === deviceId);
    if (token) {
      return ok({ ...(last ? approvalJson(last) : {}), is_approved: true, terminal_token: token });
    }
    // A pending request is answered again; a refused one is followed by a new request.
    if (last && last.is_approved === null) return ok({ ...approvalJson(last), terminal_token: null });
    const a: Approval = {
      notification_id: `ntf-${randomBytes(6).toString('hex')}`,
      device_id: deviceId,
      device: deviceName,
      cashbox_id: cashboxId,
      created_at: new Date().toISOString(),
      is_approved: null,
      is_read: false,
      checks: 0,
    };
    auth.approvals.push(a);
    return ok({ ...approvalJson(a), terminal_token: null });
  });

  router.get('/device_notification/check-approval-id/:id/', ({ state, params, terminal }) => {
    const auth = authState(state);
    const a = auth.approvals.find((x) => x.notification_id === params.id);
    if (!a) return refused(404, 'Запрос не найден');
    a.checks++;
    const after = auth.policy.decideAfterChecks;
    if (a.is_approved === null && after !== null && a.checks >= after) {
      decide(auth, { notification_id: a.notification_id, approve: auth.policy.approve });
    }
    if (a.is_approved === null && terminal.approveNewDevices) {
      decide(auth, { notification_id: a.notification_id, approve: true });
      console.log(`${terminal.host} approved the device "${a.device ?? 'без имени'}" at its first check`);
    }
    return ok(approvalJson(a));
  });

  router.get('/web/auth/staffs', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    return ok(state.staff.map(staffListJson));
  });

  router.post('/web/auth/kelu-staff/complete/', ({ state, headers }) => {
    const auth = authState(state);
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const staffId = header(headers, 'x-access-staff');
    if (!staffId || !state.staff.some((s) => s.id === staffId)) return refused(400, 'Сотрудник не найден');
    auth.connectedStaff.push(staffId);
    return ok(null);
  });

  router.get('/staff/:id', ({ state, params, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const s = state.staff.find((x) => x.id === params.id);
    if (!s) return refused(404, 'Сотрудник не найден');
    const { pin_password: _pin, permissions, ...rest } = s;
    return ok({ ...rest, permissions });
  });

  // Control calls for tests and e2e cases.
  router.post('/__control/auth/decide', ({ state, body }) =>
    ok(decide(authState(state), body).map(approvalJson)),
  );
  router.post('/__control/auth/policy', ({ state, body }) => {
    const auth = authState(state);
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.decideAfterChecks === 'number' || b.decideAfterChecks === null)
      auth.policy.decideAfterChecks = b.decideAfterChecks as number | null;
    if (typeof b.approve === 'boolean') auth.policy.approve = b.approve;
    if (typeof b.trustAll === 'boolean') auth.policy.trustAll = b.trustAll;
    return ok(auth.policy);
  });
  router.get('/__control/auth/state', ({ state }) => ok(authState(state)));
}

/** Switches permission flags of one staff member: {"staff_id", "set": {"view_paid_bills": false}}. */
function setPermissions(
  state: Seed,
  staffId: unknown,
  set: Record<string, unknown>,
): Record<string, unknown> {
  const s = state.staff.find((x) => x.id === staffId);
  if (!s) throw new Error('Сотрудник не найден');
  for (const [k, v] of Object.entries(set)) {
    if (typeof v !== 'boolean') throw new Error(`${k}: give true or false`);
    s.permissions[k] = v;
  }
  return s.permissions;
}

const staffIdOf = (body: unknown, fallback: string) => {
  const id = (body as { staff_id?: unknown } | null)?.staff_id;
  return typeof id === 'string' ? id : fallback;
};

export const controls: Record<string, ControlAction> = {
  permissions: (body, terminal) => {
    const b = (body ?? {}) as { staff_id?: unknown; set?: unknown };
    if (typeof b.set !== 'object' || b.set === null || Array.isArray(b.set)) throw new Error('give "set"');
    return setPermissions(terminal.state, b.staff_id, b.set as Record<string, unknown>);
  },
  // The manager board without its paid column.
  drop_view_paid_bills: (body, terminal) =>
    setPermissions(terminal.state, staffIdOf(body, 'staff-manager-1'), { view_paid_bills: false }),
  // Of the three ways to move dishes, only into an existing bill, and only the waiter's own bills in view.
  transfer_only: (body, terminal) =>
    setPermissions(terminal.state, staffIdOf(body, 'staff-waiter-1'), {
      transfer_bills: true,
      split_bills: false,
      merge_bills: false,
      view_all_bills: false,
    }),
};
