/*
 * Answers the identity probes and gives tests an HTTP way to inspect and steer a running terminal.
 * The control handlers work directly on the terminal passed in the route context, so a call
 * changes what later requests meet: faults, recorded traffic, seed state or identity. Named
 * actions are looked up in the terminal's control table and receive the request body and the
 * terminal.
 */
import { checkFault } from '../faults';
import type { Router } from '../router';
import type { RecordedRequest } from '../server';
import { ok, refused } from './envelope';

/**
 * Filters combine with AND, and a missing or empty one does not restrict. For example,
 * prefix=/bill/ with method=post keeps the POST requests under /bill/, as the method is
 * upper-cased before comparing.
 */
function filterRecords(list: RecordedRequest[], q: Record<string, string>): RecordedRequest[] {
  return list.filter(
    (r) =>
      (!q.path || r.path === q.path) &&
      (!q.prefix || r.path.startsWith(q.prefix)) &&
      (!q.method || r.method === q.method.toUpperCase()) &&
      (!q.service || r.service === q.service),
  );
}

/** Identity probes of discovery, and the control family tests and e2e cases drive over HTTP. */
export function register(router: Router): void {
  // Not the API envelope: discovery only looks for "is_primary" being the boolean true.
  router.get('/version', ({ terminal }) => ({ body: { is_primary: terminal.isPrimary } }));

  router.get('/web/auth/restaurant', ({ terminal, state }) =>
    ok({
      device_name: terminal.deviceName,
      restaurant_id: state.restaurant.id,
      restaurant_name: state.restaurant.name,
    }),
  );

  // Recorded requests: ?path= (exact), ?prefix=, ?method=, ?service=api|print.
  router.get('/__control/requests', ({ terminal, query }) => ok(filterRecords(terminal.requests, query)));
  router.delete('/__control/requests', ({ terminal }) => {
    // Emptied in place, so code holding the same array sees it empty too. Printed jobs and
    // preflights go along with the requests.
    terminal.requests.length = 0;
    terminal.printed.length = 0;
    terminal.preflights.length = 0;
    return ok(null);
  });
  router.get('/__control/printed', ({ terminal, query }) => ok(filterRecords(terminal.printed, query)));
  router.get('/__control/preflights', ({ terminal }) => ok(terminal.preflights));

  // {"path": "/version", "fault": {...}} or {"pattern": "^/bill/", "fault": null} to lift it.
  router.post('/__control/fault', ({ terminal, body }) => {
    const b = (body ?? {}) as { path?: unknown; pattern?: unknown; fault?: unknown };
    let match: string | RegExp;
    // An exact path wins when both fields are given.
    if (typeof b.path === 'string') match = b.path;
    else if (typeof b.pattern === 'string') {
      // An invalid pattern makes the constructor throw, which becomes a 400 answer.
      try {
        match = new RegExp(b.pattern);
      } catch (e) {
        return refused(400, String(e));
      }
    } else return refused(400, 'give "path" or "pattern"');
    try {
      // A null or absent fault lifts the entry. checkFault runs before setFault is entered, so an
      // invalid fault leaves the table as it was.
      terminal.setFault(match, b.fault === null || b.fault === undefined ? null : checkFault(b.fault));
    } catch (e) {
      return refused(400, e instanceof Error ? e.message : String(e));
    }
    return ok(terminal.faults.list());
  });
  router.get('/__control/faults', ({ terminal }) => ok(terminal.faults.list()));
  router.delete('/__control/faults', ({ terminal }) => {
    terminal.clearFaults();
    return ok(null);
  });

  router.get('/__control/state', ({ terminal }) => ok(terminal.state));
  // Replaces the top-level keys given, e.g. {"staff": [...]}.
  router.patch('/__control/state', ({ terminal, body }) => {
    // An array also has typeof "object", and Object.assign would copy its indexes into the state
    // as keys.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refused(400, 'give an object');
    // The merge is shallow: sending {"restaurant": {"name": "X"}} replaces the whole restaurant
    // and drops its id. The clone keeps the state from sharing nested objects with the request
    // body.
    Object.assign(terminal.state, structuredClone(body));
    return ok(terminal.state);
  });
  router.post('/__control/reset', ({ terminal }) => {
    terminal.reset();
    return ok(null);
  });
  // {"isPrimary": false, "deviceName": "…"}
  router.post('/__control/terminal', ({ terminal, body }) => {
    const b = (body ?? {}) as { isPrimary?: unknown; deviceName?: unknown };
    // Values of another type are ignored, and the reply shows what is in force.
    if (typeof b.isPrimary === 'boolean') terminal.isPrimary = b.isPrimary;
    if (typeof b.deviceName === 'string') terminal.deviceName = b.deviceName;
    return ok({ isPrimary: terminal.isPrimary, deviceName: terminal.deviceName });
  });
  // Helpers other route modules add to `terminal.control`.
  router.post('/__control/action/:name', async ({ terminal, params, body }) => {
    // The own-property test keeps inherited names such as "toString" from being taken for an
    // action.
    const action = Object.hasOwn(terminal.control, params.name!) ? terminal.control[params.name!] : undefined;
    if (!action) return { status: 404, body: { ok: false, error: `no control action ${params.name}` } };
    // Actions may be synchronous or return a promise; one without a result is answered with null.
    return ok((await action(body, terminal)) ?? null);
  });
}
