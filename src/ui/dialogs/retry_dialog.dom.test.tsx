/*
 * Tests the connection-loss dialog from the request side: the cases ask through the same opener
 * that requests use, then answer by button, backdrop or back action. The setup builds a full
 * session with stored tokens, permissions and two pages on the stack. After each answer the cases
 * check the promise, the route stack and whether the session data survived.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSessionEndSteps } from '../../app/session_end_steps';
import { openConnectionLossDialog, setConnectionLossDialog } from '../../core/interceptors/connection_dialog';
import { onSessionEnd, resetSessionEndForTests } from '../../core/session/session_end';
import { PermissionLocalService } from '../../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../../core/stores/token_service';
import { MemoryTokenBox } from '../../test/memory_token_box';
import {
  handleSystemBack,
  NavigatorHost,
  push,
  resetNavigationForTests,
  stackDepth,
  stackKinds,
} from '../navigation/navigation';
import { setRoutesForTests } from '../navigation/routes';
import { installConnectionLossDialog } from './connection_loss';
import { retryDialogTitle } from './retry_dialog';

/**
 * Five entries, so a later box size of 5 means the session was kept and 0 means it was cleared.
 */
const sessionKeys = {
  terminal_token: 't',
  staff_token: 's',
  pos_ip: '127.0.0.105',
  'cashbox-id': '1',
  main_pos_ip: '127.0.0.102',
};

let box: MemoryTokenBox;

beforeEach(async () => {
  // Registers the app's own session-end steps, so that the exit button is tested with the real
  // clearing and not with a mock.
  installSessionEndSteps();
  box = new MemoryTokenBox(new Map(Object.entries(sessionKeys)));
  setTokenService(new TokenService(box));
  await PermissionLocalService.init();
  await new PermissionLocalService().savePermissions({ bills_section: true });
  setRoutesForTests({ terminalSearch: () => <div>terminal search</div> });
  installConnectionLossDialog();
  render(<NavigatorHost initial={<div>bills</div>} />);
  // A second page makes the depth telling: 2 after an answer shows that only the dialog was
  // closed, not the page beneath it.
  act(() => {
    void push(<div>bill detail</div>);
  });
});

// These registrations live outside the rendered tree, so unmounting alone would leave them for the
// next case.
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  resetSessionEndForTests();
  setConnectionLossDialog(null);
});

/**
 * Opens the dialog and returns its pending answer. The async act lets the lazily imported dialog
 * load and render before the title is looked for.
 */
async function ask() {
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = openConnectionLossDialog();
  });
  expect(screen.getByText(retryDialogTitle)).toBeTruthy();
  // wrapped, or awaiting ask() would wait for the answer itself
  return { answer };
}

describe('connection-loss dialog', () => {
  it('"Повторить" answers true and closes only the dialog', async () => {
    const { answer } = await ask();
    await act(async () => fireEvent.click(screen.getByTestId('retry-dialog-retry')));
    await expect(answer).resolves.toBe(true);
    expect(stackDepth()).toBe(2);
    expect(box.map.size).toBe(5);
  });

  // Both ways of leaving without choosing must count as "do not retry", and neither may end the
  // session.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-dialog-backdrop]')!)],
    ['the back action', () => handleSystemBack()],
  ])('%s answers false and keeps the session', async (_name, dismiss) => {
    const { answer } = await ask();
    await act(async () => {
      dismiss();
    });
    await expect(answer).resolves.toBe(false);
    expect(stackDepth()).toBe(2);
    expect(box.map.size).toBe(5);
  });

  it('"Выйти" stops the session timers, clears both stores, leaves only the terminal search, then answers false', async () => {
    const stopped: string[] = [];
    // These stand in for running timers: each records its name when the session ends, so the list
    // shows that both ran, once and in order of registration, despite the double tap on exit.
    onSessionEnd(() => void stopped.push('permission refresh'));
    onSessionEnd(() => void stopped.push('unread poll'));
    const { answer } = await ask();
    await act(async () => {
      fireEvent.click(screen.getByTestId('retry-dialog-exit'));
      // a second tap while leaving changes nothing, and "Повторить" no longer answers
      fireEvent.click(screen.getByTestId('retry-dialog-exit'));
      fireEvent.click(screen.getByTestId('retry-dialog-retry'));
    });
    await expect(answer).resolves.toBe(false);
    expect(stopped).toEqual(['permission refresh', 'unread poll']);
    expect(box.map.size).toBe(0);
    expect(new PermissionLocalService().getPermissions()).toEqual({});
    // A single page on the stack means that the dialog, the bill detail and the first page are all
    // gone.
    expect(stackKinds()).toEqual(['page']);
    expect(screen.getByText('terminal search')).toBeTruthy();
    expect(screen.queryByText(retryDialogTitle)).toBeNull();
  });
});
