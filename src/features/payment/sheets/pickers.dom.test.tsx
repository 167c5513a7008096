/*
 * Opens both picker sheets in a rendered navigator and lets them load from a fake terminal, so
 * holder, request and sheet are tested together. Each test starts with an empty registry and its
 * own terminal, opens a sheet, acts on its rows or backdrop, and then awaits the value the sheet
 * gives back. Faults set on a path change what the terminal answers. Several tests open a sheet
 * twice, because the holders keep their list between openings.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { okBody } from '../../../test/record_builders';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { selectPaymentMethodBottomSheet } from './select_payment_method_bottom_sheet';
import { selectSafeBottomSheet } from './select_safe_bottom_sheet';

let road: Road;
beforeEach(async () => {
  // The holders outlive a sheet, so without this reset a list loaded by one test would still be
  // there in the next, and the first-load cases could not occur.
  resetRegistryForTests();
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-hostess-1' });
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
  // A holder receives its requests when it is created, so they must be set before the first sheet
  // asks for one.
  setHolderDeps({ requests: road.manager });
  render(<NavigatorHost initial={<div>form</div>} />);
});
afterEach(async () => {
  cleanup();
  resetNavigationForTests();
  await road.close();
});

/**
 * Text in screen order; a row without a name gives '' and still counts.
 */
const methodRows = () => screen.queryAllByTestId('payment-method-row').map((r) => r.textContent);
const safeRows = () => screen.queryAllByTestId('safe-row').map((r) => r.textContent);

/** Opens a sheet; `picked` settles when it closes (an async return would wait for that). */
async function open<T>(opener: () => Promise<T>): Promise<{ picked: Promise<T> }> {
  // Assigned inside the callback below, which the compiler cannot follow, hence the "!".
  let picked!: Promise<T>;
  await act(async () => {
    picked = opener();
  });
  // Wrapped in an object because an async function that returned the promise itself would settle
  // only when the sheet closes, and the test could never reach its tap.
  return { picked };
}

async function dismiss(): Promise<void> {
  await act(async () => {
    fireEvent.click(document.querySelector('[data-sheet-backdrop]')!);
  });
}

describe('the payment-method picker', () => {
  it("lists the terminal's methods in its order and gives back the one tapped", async () => {
    const { picked } = await open(selectPaymentMethodBottomSheet);
    await waitFor(() => expect(methodRows()).toEqual(['Наличные', 'Карта', 'Перечисление']));
    fireEvent.click(screen.getAllByTestId('payment-method-row')[1]!);
    expect((await picked)?.toJson()).toMatchObject({ id: 'pm-card', name: 'Карта', payment_form: 'card' });
  });

  it('gives back an unnamed method from its empty row, and null when dismissed', async () => {
    // The fault serves only to replace the body. These entries still parse, since an absent field
    // reads as null.
    road.terminal.setFault('/payment_method/from-terminal/', {
      kind: 'wrongShape',
      body: okBody([
        { id: 'pm-nameless', is_fiscal: false },
        { id: 'pm-card', name: 'Карта' },
      ]),
    });
    const { picked: first } = await open(selectPaymentMethodBottomSheet);
    await waitFor(() => expect(methodRows()).toEqual(['', 'Карта']));
    fireEvent.click(screen.getAllByTestId('payment-method-row')[0]!);
    expect((await first)?.id).toBe('pm-nameless');
    const { picked: second } = await open(selectPaymentMethodBottomSheet);
    await dismiss();
    expect(await second).toBeNull();
  });

  it("opens again on the last opening's list, then shows the new answer", async () => {
    const { picked: first } = await open(selectPaymentMethodBottomSheet);
    await waitFor(() => expect(methodRows()).toHaveLength(3));
    await dismiss();
    await first;
    road.terminal.setFault('/payment_method/from-terminal/', {
      kind: 'wrongShape',
      body: okBody([{ id: 'pm-new', name: 'Новый способ' }]),
    });
    const { picked: second } = await open(selectPaymentMethodBottomSheet);
    // Checked at once, without waiting: the holder kept the three methods and does not notify at
    // the load's start, so they stay until the new answer arrives.
    expect(methodRows()).toEqual(['Наличные', 'Карта', 'Перечисление']);
    await waitFor(() => expect(methodRows()).toEqual(['Новый способ']));
    fireEvent.click(screen.getByTestId('payment-method-row'));
    expect((await second)?.id).toBe('pm-new');
  });
});

describe('the safe picker', () => {
  it('shows its spinner on every opening while the safes load, then the rows to tap', async () => {
    // The delay keeps the load open long enough for the spinner to be seen.
    road.terminal.setFault('/book/safes', { kind: 'slow', ms: 150 });
    // Two openings in one run: row 0 gives "safe-1", then row 2, which has no name, gives
    // "safe-3". On the second the safes are already held, and the spinner must appear all the
    // same.
    for (const [nth, id] of [
      [0, 'safe-1'],
      [2, 'safe-3'],
    ] as const) {
      const { picked } = await open(selectSafeBottomSheet);
      await waitFor(() => expect(screen.getByTestId('p-progress')).toBeTruthy());
      await waitFor(() => expect(safeRows()).toEqual(['Основной сейф', 'Сейф бара', '']));
      fireEvent.click(screen.getAllByTestId('safe-row')[nth]!);
      expect((await picked)?.id).toBe(id);
    }
  });

  it('shows an empty sheet for a restaurant without safes, and dismissing it gives null', async () => {
    road.terminal.control.emptySafes!(null, road.terminal);
    const { picked } = await open(selectSafeBottomSheet);
    // Waits for the request first; a missing spinner alone could also mean that the load had not
    // begun.
    await waitFor(() => expect(road.terminal.requests.some((r) => r.path === '/book/safes')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('p-progress')).toBeNull());
    expect(safeRows()).toEqual([]);
    // An empty answer is a loaded list, not a failed one, so there is nothing to retry.
    expect(screen.queryByText('Повторить')).toBeNull();
    await dismiss();
    expect(await picked).toBeNull();
  });
});

describe('both pickers', () => {
  // The cast gives the rows one tuple type, as the two openers return different records.
  it.each([
    ['payment-method', '/payment_method/from-terminal/', selectPaymentMethodBottomSheet, methodRows],
    ['safe', '/book/safes', selectSafeBottomSheet, safeRows],
  ] as [string, string, () => Promise<unknown>, () => (string | null)[]][])(
    'the %s picker offers «Повторить» after a first load that failed, and it loads the list',
    async (_, path, opener, rows) => {
      // No list was loaded before this failure, which is the condition for offering the retry;
      // after an earlier success the old rows would stay.
      road.terminal.setFault(path, { kind: 'status', status: 500 });
      const { picked } = await open(opener);
      await waitFor(() => expect(screen.getByText('Повторить')).toBeTruthy());
      expect(rows()).toEqual([]);
      // The fault must go before the tap, or the retry would meet the same 500.
      road.terminal.setFault(path, null);
      fireEvent.click(screen.getByText('Повторить'));
      // The terminal has three methods and three safes by default, so one count fits both pickers.
      await waitFor(() => expect(rows().length).toBe(3));
      await dismiss();
      expect(await picked).toBeNull();
    },
  );
});
