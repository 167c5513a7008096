/*
 * Serves the floor plan from the terminal's state, each route after the device token check. Halls
 * go out as bare names, groups are joined with their hall and tables on the way, and tables are
 * filtered by hall and then paged.
 */
import type { Router } from '../router';
import { deviceAuthorized } from './auth';
import { paged } from './bills';
import { ok, refused } from './envelope';

/** The floor: halls, table groups and the paged table list. */

export function register(router: Router): void {
  router.get('/hall/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    return ok(state.halls.map((h) => ({ id: h.id, name: h.name })));
  });

  router.get('/group_placetable/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    return ok(
      state.tableGroups.map((g) => {
        // Colour, minimum and service percent belong to the hall; a group whose hall is unknown
        // gets null, 0 and 0. For group-vip the hall gives "#F5C242", 0 and 10.
        const hall = state.halls.find((h) => h.id === g.hall_id);
        const tables = state.tables.filter((t) => t.group_id === g.id);
        return {
          id: g.id,
          hall_id: g.hall_id,
          name: g.name,
          color: hall?.color ?? null,
          min_order_amount: hall?.min_order_amount ?? 0,
          service_percent: hall?.service_percent ?? 0,
          created_at: '2025-01-10T09:00:00',
          updated_at: '2025-01-10T09:00:00',
          tables: tables.map((t) => t.id),
          waiters: [],
        };
      }),
    );
  });

  router.get('/placetable/mobile-list/', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // The filter runs before paging, so pages count the tables of the chosen hall alone.
    const list = query.hall_id ? state.tables.filter((t) => t.hall_id === query.hall_id) : state.tables;
    return paged(
      list.map((t) => ({ ...t })),
      query,
      30,
    );
  });
}
