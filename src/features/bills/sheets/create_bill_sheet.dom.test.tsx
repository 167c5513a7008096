/*
 * Drives the create-bill sheet from the tap on "Применить" to its outcome, over the real
 * navigator, holders and request manager, with only the transport and back button replaced. Each
 * test goes through `applyWith`, which opens the sheet, fills the form and submits it against a
 * canned answer. The tests then look at the requests sent, the navigation stack and what the form
 * shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { invalidAnswerText, RequestManager } from '../../../core/network/request_manager';
import { read, resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import type { TransportRequest } from '../../../platform/http/transport';
import { NavigatorHost, resetNavigationForTests, stackKinds } from '../../../ui/navigation/navigation';
import { resetRoutesForTests, setRoutesForTests } from '../../../ui/navigation/routes';
// The bill's page, which the sheet opens once the bill is made, is the bill screen's feature's.
import { pages as billDetailPages } from '../../bill_detail';
import { HallModel, TableModel } from '../../tables';
import { newCreateBillHolder } from '../holders/new_create_bill_provider';
import { createBillSheet } from './create_bill_sheet';

type Answer = { status: number; data: unknown };
/**
 * The one reply given to every request of a test, reads included.
 */
let answer: Answer;
/** While set, the create's answer waits for it. */
let createHeld: Promise<void> | null = null;
let sent: TransportRequest[] = [];

beforeEach(() => {
  // Only these two timers are faked; promises keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  resetRegistryForTests();
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
  sent = [];
  createHeld = null;
  // The request is recorded before any hold, so `sent` lists a create that is still waiting. Only
  // a POST is held: reads made by a picker meanwhile are answered at once.
  const client = new HttpClient(0, () => async (req) => {
    sent.push(req);
    if (req.method === 'POST' && createHeld) await createHeld;
    return { status: answer.status, statusText: '', headers: {}, data: answer.data };
  });
  setHolderDeps({ requests: new RequestManager(client) });
  // With the real bill pages registered, replacing the sheet mounts the bill screen, whose own
  // request can then be checked.
  setRoutesForTests(billDetailPages);
});
// The tree is unmounted first, while its routes and navigation still exist.
afterEach(() => {
  cleanup();
  resetRoutesForTests();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    // Advancing by 0 ms runs the timers already due and lets promises move on. Work that chains
    // several such turns needs more than one call, hence the pairs below.
    await vi.advanceTimersByTimeAsync(0);
  });

/** Opens "Новый счет" with a hall, a table and two guests, and taps "Применить". */
async function applyWith(a: Answer) {
  answer = a;
  render(<NavigatorHost initial={<div>bills</div>} />);
  act(() => {
    void createBillSheet({});
  });
  await settle();
  await settle();
  // The registry gives the same holder the open sheet watches, so the form can be filled without
  // going through the pickers.
  const p = read(newCreateBillHolder);
  act(() => {
    p.selectHall(new HallModel('h1', 'Зал'));
    p.selectTable(new TableModel(null, 'h1', null, 't1', null, '5', 4, 10));
    // Setting the text and reporting the change together stand for typing into the field.
    p.guestsController.text = '2';
    p.onChanged('2');
  });
  fireEvent.click(screen.getByTestId('new-bill-apply'));
  await settle();
  await settle();
  return p;
}

const apply = () => screen.getByTestId('new-bill-apply') as HTMLButtonElement;

describe('creating a bill', () => {
  it('opens the new bill when its answer carries "number" as an integer', async () => {
    await applyWith({ status: 200, data: { ok: true, data: { id: 'b9', number: 301 } } });
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The bill's own screen took the sheet's place and reads the bill.
    expect(screen.queryByTestId('create-bill')).toBeNull();
    // The last request is the bill screen's read, which shows that the id from the answer reached
    // the route.
    expect(sent.at(-1)?.url).toContain('/bill/b9/');
    expect(screen.queryByTestId('form-error')).toBeNull();
  });

  it('a create that ends under a picker opened meanwhile replaces its own sheet, not the picker', async () => {
    // A promise's executor runs at once, so `release` is set before it is called; the `!` tells
    // the compiler so.
    let release!: () => void;
    createHeld = new Promise((r) => {
      release = r;
    });
    const p = await applyWith({ status: 200, data: { ok: true, data: { id: 'b9', number: 301 } } });
    fireEvent.click(screen.getByTestId('new-bill-hall'));
    await settle();
    // From the bottom: the bills page, the create sheet, the hall picker. After the release only
    // the middle entry may change.
    expect(stackKinds()).toEqual(['page', 'sheet', 'sheet']);
    release();
    await settle();
    await settle();
    // The bill stands where the sheet stood; the picker is still open and cleared nothing.
    expect(stackKinds()).toEqual(['page', 'page', 'sheet']);
    expect(screen.queryByTestId('create-bill')).toBeNull();
    expect([p.hall?.id, p.table?.id]).toEqual(['h1', 't1']);
  });

  it.each([
    ['a refusal with its status', { status: 400, data: { ok: false, error: 'Стол занят' } }, 'Стол занят'],
    ['a refusal in a 200', { status: 200, data: { ok: false, error: 'Стол занят' } }, 'Стол занят'],
    ['a 500 without a text', { status: 500, data: '<html>upstream exploded' }, 'Internal server error'],
    ['a body that is not JSON', { status: 200, data: '<html>upstream exploded' }, invalidAnswerText],
    ['an answer without a bill', { status: 200, data: { ok: true, data: 'nothing' } }, invalidAnswerText],
  ])('says why after %s, keeping what was entered', async (_name, a, text) => {
    await applyWith(a);
    // A refusal shows the server's own text whatever the status, while an unreadable answer shows
    // the general one.
    expect(screen.getByTestId('form-error').textContent).toBe(text);
    expect((screen.getByTestId('new-bill-guests-input') as HTMLInputElement).value).toBe('2');
    expect(screen.getByTestId('new-bill-table').textContent).toBe('5');
    // The button works again, so the same entries can be sent once more.
    expect(apply().disabled).toBe(false);
  });
});
