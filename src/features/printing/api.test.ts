/*
 * Drives the print jobs against a print-service fixture that records what it receives and can be
 * told to fail per path. The cases pin down which answers count as printed, that a silent service
 * is given up on, the body each job sends, and what reaches the console. A session has to be
 * connected before a job is sent, because the jobs read the terminal address, the staff id and the
 * device token from the injected dependencies.
 */
import { describe, expect, it, vi } from 'vitest';
import { printServicePerFile } from '../../test/print_service_fixture';
import {
  getPayload,
  printCancelDishesSlip,
  printCancelOrderSlip,
  printOrderItemsReceipt,
  printOrderItemsSlip,
  setPrintDepsForTests,
} from './api';

const print = printServicePerFile();
const slipPath = '/internal/slip/print/';

/**
 * Passing null gives a session without a staff id, since the default replaces undefined alone. The
 * 300 ms bound keeps the hanging case short.
 */
const session = (staff: string | null = 'staff-waiter-1', device = 'device-token') =>
  print.connect({ staff, device, timeoutMs: 300 });

describe('print-service client', () => {
  // A null fault leaves the fixture's ordinary answer. An object counts as printed unless "ok" is
  // the boolean false, so {} and the string "false" both give true, while a list gives false.
  it.each([
    ['{"ok": true}', null, true],
    ['{}', { kind: 'wrongShape', body: {} }, true],
    ['{"ok": "false"}', { kind: 'wrongShape', body: { ok: 'false' } }, true],
    ['{"ok": false}', { kind: 'status', status: 200, body: { ok: false } }, false],
    ['a list', { kind: 'wrongShape', body: [] }, false],
    ['text that is not JSON', { kind: 'garbage' }, false],
    ['a 500', { kind: 'status', status: 500 }, false],
    ['a refused connection', { kind: 'refuse' }, false],
    ['no answer at all (the bound)', { kind: 'hang' }, false],
  ] as const)('an answer of %s prints %s', async (_, fault, expected) => {
    session();
    if (fault) print.terminal.setFault(slipPath, fault);
    const started = Date.now();
    expect(await printOrderItemsSlip(getPayload([]))).toBe(expected);
    // The hanging case should end near 300 ms; 2000 leaves slack for a slow machine yet stays far
    // below the default bound of 10 000 ms.
    expect(Date.now() - started).toBeLessThan(2000);
    // One entry even after a failure: the job is not sent a second time.
    expect(print.terminal.printed.map((r) => r.path)).toEqual([slipPath]);
  });

  it('no main terminal stored: not printed, nothing thrown', async () => {
    setPrintDepsForTests({
      tokens: () => ({ getMainPosIP: () => null, getStaffToken: () => null, getTerminalToken: () => null }),
      interceptors: () => [],
      timeoutMs: 300,
    });
    expect(await printOrderItemsReceipt('b1')).toBe(false);
  });

  it('sends the kitchen slip, the receipt and both cancellation slips as the service reads them', async () => {
    session(null);
    // Traced through getPayload: quantity 2 also fills remaining_quantity, the null comment
    // becomes '', and the absent modifiers become null.
    const line = {
      id: 'l1',
      dish_name: 'Плов',
      quantity: 2,
      dish_department_id: 'dept-kitchen',
      comment: null,
    };
    await printOrderItemsSlip(getPayload([line]));
    await printOrderItemsReceipt('bill-1');
    await printCancelOrderSlip({ toJson: () => ({ id: 'bill-1', items: [] }) });
    await printCancelDishesSlip('bill-1', { remainings: {} });
    expect(print.terminal.printed.map((r) => [r.path, r.body])).toEqual([
      [
        '/internal/slip/print/',
        {
          order: { number: '-', table_number: '-', guests_count: 0, staff_name: '-' },
          items: [
            {
              dish_name: 'Плов',
              quantity: 2,
              remaining_quantity: 2,
              dish_department_id: 'dept-kitchen',
              comment: '',
              modifiers: null,
            },
          ],
        },
      ],
      [
        '/internal/cashbox/print/',
        { order_id: 'bill-1', staff_id: null, token: 'device-token', item_ids: ['*'] },
      ],
      [
        '/internal/slip-cancel/print/',
        {
          order: { id: 'bill-1', items: [] },
          staff_id: null,
          token: 'device-token',
          slip_type: 'cancel_order',
        },
      ],
      [
        '/internal/slip-items-cancel/print/',
        {
          order_id: 'bill-1',
          staff_id: null,
          token: 'device-token',
          slip_type: 'cancel_items',
          remainings: {},
        },
      ],
    ]);
    // None of the main client's headers travel to the print service.
    expect(print.terminal.printed[0]?.headers.authorization).toBeUndefined();
  });

  // Both outcomes are needed because post logs from two places, after an answer and in its catch.
  it.each([
    ['printed', null],
    ['failed', { kind: 'refuse' } as const],
  ])('the console shows a %s job without the device token or the staff id', async (_name, fault) => {
    session('staff-secret-7', 'device-secret-9');
    if (fault) print.terminal.setFault('/internal/cashbox/print/', fault);
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.map(String).join(' '));
    });
    // Restored in finally, so a throwing job cannot leave console.log muted for later tests.
    try {
      await printOrderItemsReceipt('bill-1');
    } finally {
      log.mockRestore();
    }
    const text = lines.join('\n');
    // The path and bill id must be present first; otherwise an empty log would satisfy the two
    // absence checks below.
    expect(text).toContain('/internal/cashbox/print/');
    expect(text).toContain('bill-1');
    expect(text).not.toContain('device-secret-9');
    expect(text).not.toContain('staff-secret-7');
  });

  it('the slip of a bill carries its number, table, guests and waiter', () => {
    const slip = getPayload([], { number: 103, table_number: 'T2', guests_count: 4, staff_name: 'Азиз' });
    expect(slip.order).toEqual({ number: 103, table_number: 'T2', guests_count: 4, staff_name: 'Азиз' });
  });
});
