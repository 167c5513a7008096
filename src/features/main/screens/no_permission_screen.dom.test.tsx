/*
 * Renders the no-permission screen alone, with a stub as the side menu, and checks that its menu
 * icon opens the drawer and ignores further taps until the drawer has closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldKey } from '../../../ui/components/scaffold';
import { resetRoutesForTests, setRoutesForTests } from '../../../ui/navigation/routes';
import { noAccessText } from '../../../ui/no_permission/no_permission_for_section';
import { NoPermissionScreen } from './no_permission_screen';

// Route overrides are not part of the rendered tree, so unmounting does not undo them; they are
// reset separately.
afterEach(() => {
  cleanup();
  resetRoutesForTests();
});

describe('NoPermissionScreen', () => {
  it('shows the no-access card, and the menu icon opens the side menu', async () => {
    setRoutesForTests({ sideMenu: () => <div>side menu</div> });
    render(<NoPermissionScreen />);
    expect(screen.getByText(noAccessText)).toBeTruthy();
    expect(screen.queryByText('side menu')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('no-permission-menu'));
    });
    expect(screen.getByText('side menu')).toBeTruthy();
  });

  it('takes no second tap on the menu icon while the side menu is out, and opens it again once closed', async () => {
    setRoutesForTests({ sideMenu: () => <div>side menu</div> });
    // The screen makes its own key, so the spy sits on the prototype. It has no replacement body,
    // so the real drawer still opens.
    const opens = vi.spyOn(ScaffoldKey.prototype, 'openDrawer');
    render(<NoPermissionScreen />);
    const menu = screen.getByTestId('no-permission-menu');
    await act(async () => {
      fireEvent.click(menu);
      fireEvent.click(menu);
    });
    expect(opens).toHaveBeenCalledTimes(1);
    // The "this" of the first call is the screen's own key, which the test needs to close the
    // drawer.
    const key = opens.mock.contexts[0] as ScaffoldKey;
    await act(async () => {
      key.closeDrawer();
      // Waits for the first openDrawer() result to settle after closing, so the next tap is not
      // taken for a second one.
      await opens.mock.results[0]?.value;
    });
    await act(async () => {
      fireEvent.click(menu);
    });
    expect(opens).toHaveBeenCalledTimes(2);
    expect(key.isDrawerOpen).toBe(true);
    opens.mockRestore();
  });
});
