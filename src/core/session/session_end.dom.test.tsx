import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installSessionEndSteps } from '../../app/session_end_steps';
import { setBackButtonFactoryForTests } from '../../platform/back_button/back_button';
import {
  FakeForegroundService,
  setForegroundServiceForTests,
} from '../../platform/foreground_service/foreground_service';
import { MemoryTokenBox } from '../../test/memory_token_box';
import {
  NavigatorHost,
  push,
  resetNavigationForTests,
  stackDepth,
  stackKinds,
} from '../../ui/navigation/navigation';
import { PermissionLocalService } from '../stores/permission_local_service';
import { setTokenService, TokenService } from '../stores/token_service';
import { endSession, onSessionEnd, resetSessionEndForTests } from './session_end';

let tokens: MemoryTokenBox;
let service: FakeForegroundService;
beforeEach(async () => {
  installSessionEndSteps();
  service = new FakeForegroundService();
  setForegroundServiceForTests(service);
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  tokens = new MemoryTokenBox();
  for (const k of ['terminal_token', 'staff_token', 'pos_ip', 'main_pos_ip', 'cashbox-id'])
    tokens.map.set(k, 'v');
  setTokenService(new TokenService(tokens));
  await PermissionLocalService.init();
  // Saving needs init first, since the store throws until its box is open. The entry gives the
  // later empty-map check something to lose.
  await new PermissionLocalService().savePermissions({ bills_section: true });
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  // Clears the registered stops only, so one case's throwing stop cannot run in the next.
  resetSessionEndForTests();
  setBackButtonFactoryForTests(null);
  setTokenService(null);
  setForegroundServiceForTests(null);
  vi.restoreAllMocks();
});

it.each(['unauthorized', 'exit', 'logout'] as const)(
  '%s: stops the background service and what was registered, empties both stores, leaves only the terminal search',
  async (reason) => {
    render(<NavigatorHost initial={<div>main shell</div>} />);
    act(() => {
      void push(() => <div>bill</div>);
    });
    // The initial shell plus the pushed page; both must be gone afterwards.
    expect(stackDepth()).toBe(2);
    const seen: string[] = [];
    onSessionEnd((r) => {
      seen.push(`poll ${r}`);
    });
    const undo = onSessionEnd(() => {
      seen.push('removed');
    });
    // Undone before the session ends, so 'removed' must not show up in seen.
    undo();
    // Sits after the recording stop; its error is caught and logged, and clearing the stores still
    // follows.
    onSessionEnd(() => {
      throw new Error('a broken stop must not keep the session alive');
    });
    await act(() => endSession(reason));
    expect(seen).toEqual([`poll ${reason}`]);
    expect(service.calls).toEqual(['send stop']);
    // Exactly one log entry, from the throwing stop, so the service stop and both clears ended
    // without an error.
    expect(console.error).toHaveBeenCalledOnce();
    expect(tokens.map.size).toBe(0);
    expect(new PermissionLocalService().getPermissions()).toEqual({});
    expect(stackKinds()).toEqual(['page']);
    expect(screen.getByTestId('placeholder-terminalSearch')).toBeTruthy();
    expect(screen.queryByText('bill')).toBeNull();
  },
);
