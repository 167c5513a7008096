import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetRoutesForTests, setRoutesForTests } from '../../../ui/navigation/routes';
import { noAccessText } from '../../../ui/no_permission/no_permission_for_section';
import { NoPermissionScreen } from './no_permission_screen';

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
});
