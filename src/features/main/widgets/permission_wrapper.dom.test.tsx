/*
 * Tests the two permission gates against their different sources: PermissionWrapper asks the model
 * loaded into the holder, while PermissionWrapperScreen asks the stored map. The setup stores a
 * map that allows cancel_bills but loads no model, so the gates start with opposite answers. Each
 * test then changes one source and notifies the holder's listeners itself, inside act, so that the
 * redraw is finished before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../../../core/stores/token_service';
import { PermissionModel } from '../../../domain/permission_model';
import { MemoryTokenBox } from '../../../test/memory_token_box';
import { permissionHolder } from '../holders/permission_provider';
import { PermissionWrapper, PermissionWrapperScreen } from './permission_wrapper';

beforeEach(async () => {
  resetRegistryForTests();
  setTokenService(new TokenService(new MemoryTokenBox()));
  await PermissionLocalService.init();
  await new PermissionLocalService().savePermissions({ cancel_bills: true });
});
afterEach(cleanup);

describe('permission gates', () => {
  it('PermissionWrapper shows its fallback until the model allows the child', () => {
    render(
      <PermissionWrapper predicate={(p) => p.cancel_bills} fallback={<span>нет</span>}>
        <span>да</span>
      </PermissionWrapper>,
    );
    // The stored map already allows cancel_bills, yet the fallback shows, because this gate looks
    // only at the loaded model.
    expect(screen.getByText('нет')).toBeTruthy();
    act(() => {
      const h = read(permissionHolder);
      h.permissionState.data = PermissionModel.fromJson({ cancel_bills: true });
      h.notifyListeners();
    });
    expect(screen.getByText('да')).toBeTruthy();
  });

  it('PermissionWrapperScreen follows the stored map: a cleared store gives the no-access page', async () => {
    const onMenu = vi.fn();
    const gate = (
      <PermissionWrapperScreen
        predicate={(p) => p.cancel_bills}
        child={<div>Отмена блюда</div>}
        onMenu={onMenu}
        menuIcon={<span>×</span>}
      />
    );
    render(gate);
    // No model is loaded here either; the stored map alone lets the child through.
    expect(screen.getByText('Отмена блюда')).toBeTruthy();

    await act(async () => {
      read(permissionHolder).cancelTimer();
      await new PermissionLocalService().clear();
      read(permissionHolder).notifyListeners();
    });
    expect(screen.queryByText('Отмена блюда')).toBeNull();
    expect(screen.getByText('У вас нет доступа к ни одной секции приложения')).toBeTruthy();
    fireEvent.click(screen.getByTestId('no-access-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});
