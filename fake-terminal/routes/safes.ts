import type { Router } from '../router';
import type { FakeTerminal } from '../server';
import { deviceAuthorized } from './auth';
import { ok, refused } from './envelope';

/**
 * The restaurant's safes, which the pickers of the booking forms list.
 * Control: POST /__control/action/emptySafes leaves the restaurant without safes.
 */

export function register(router: Router, terminal: FakeTerminal): void {
  router.get('/book/safes', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    return ok((state.safes ?? []).map((s) => ({ ...s })));
  });

  terminal.control.emptySafes = (_body, t) => {
    t.state.safes = [];
    return null;
  };
}
