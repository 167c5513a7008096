import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import { resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../../../core/stores/token_service';
import { BillDishModel } from '../../../domain/bill_detail_model';
import { setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import { MemoryTokenBox } from '../../../test/memory_token_box';
import { NavigatorHost, push, resetNavigationForTests, stackKinds } from '../../../ui/navigation/navigation';
import { CancelDishScreen } from './cancel_dish_screen';

vi.mock('../../printing', async (original) => ({
  ...(await original<typeof import('../../printing')>()),
  printCancelDishesSlip: vi.fn(async () => true),
}));

let release: () => void = () => {};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  resetRegistryForTests();
  setTokenService(new TokenService(new MemoryTokenBox()));
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
  PermissionLocalService.forgetForTests();
  await PermissionLocalService.init();
  await new PermissionLocalService().savePermissions({ cancel_bills: true });
  // The refusal answers only when released; everything else is refused at once.
  const refusal = new Promise<void>((r) => {
    release = r;
  });
  const client = new HttpClient(0, () => async (req) => {
    if (req.url.includes('/dish_bill/cancel/')) {
      await refusal;
      return { status: 200, statusText: '', headers: {}, data: { ok: true, data: null } };
    }
    return { status: 200, statusText: '', headers: {}, data: { ok: false, error: 'нет' } };
  });
  setHolderDeps({ requests: new RequestManager(client) });
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
  vi.useRealTimers();
});

const settle = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const line = BillDishModel.fromJson({ entity_type: 'dish', id: 'l1', dish_name: 'Плов', quantity: 2 });

describe('a refusal that ends after its page was left or covered', () => {
  it.each([
    ['the page was left by its close icon', 'cancel-close', ['page', 'page']],
    ['the staff picker is on top', 'cancel-staff', ['page', 'page', 'sheet']],
  ])('closes its own page only: %s', async (_name, tap, left) => {
    render(<NavigatorHost initial={<div>list</div>} />);
    act(() => {
      void push(() => <div data-testid="bill-page" />);
    });
    act(() => {
      void push(() => <CancelDishScreen line={line} billId="b1" />);
    });
    await settle();
    fireEvent.click(screen.getByTestId('cause-customer'));
    fireEvent.click(screen.getByTestId('cancel-dish-submit'));
    await settle();
    fireEvent.click(screen.getByTestId(tap));
    await settle(600);
    release();
    await settle(600);
    // The bill under it stays; a picker opened over the form is the user's to close.
    expect(stackKinds()).toEqual(left);
    expect(screen.getByTestId('bill-page')).toBeTruthy();
    expect(screen.queryByTestId('cancel-dish-screen')).toBeNull();
  });
});
