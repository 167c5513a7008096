/*
 * Drives the transaction detail screen through the real HTTP client, request manager and holders,
 * with just the transport replaced. Each case queues answers by method and path, opens the screen
 * over a plain list page, taps through it, and then checks the rendered text, the requests sent
 * and the navigation stack. The answer queues and the request log are module variables, reset
 * before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import { read, setHolderDeps } from '../../../core/registry/registry';
import { PermissionModel } from '../../../domain/permission_model';
import type { TransportRequest } from '../../../platform/http/transport';
import { transactionDetailJson } from '../../../test/record_builders';
import { screenPerTest } from '../../../test/screen_fixture';
import { NavigatorHost, stackDepth } from '../../../ui/navigation/navigation';
import { permissionHolder } from '../../main';
import { financeHolder } from '../holders/finance_provider';
import { transactionDetailHolder } from '../holders/transaction_detail_provider';
import { TransactionModel } from '../records/transaction_model';
import { openTransaction } from './transaction_detail_screen';

type Answer = { status?: number; data: unknown };
/**
 * Keyed by method and path, such as the value of GET below; each key holds its answers in the
 * order they are to be given.
 */
let answers: Record<string, Answer[]> = {};
let sent: TransportRequest[] = [];

const ok = (data: unknown): Answer => ({ data: { ok: true, data } });
const GET = 'GET /finance/transaction/txn-2/';

screenPerTest();

beforeEach(() => {
  answers = {};
  sent = [];
  const client = new HttpClient(0, () => async (req) => {
    sent.push(req);
    // The base address is there so that a relative url can be parsed; the path alone makes the
    // key, so query parameters do not affect which answer is chosen.
    const key = `${req.method} ${new URL(req.url, 'http://127.0.0.1').pathname}`;
    const queue = answers[key] ?? [];
    // The last answer of a queue stays and repeats: with [a, b] the calls get a, b, b. A request
    // nobody prepared gets a 404 with a refusal body instead of hanging.
    const a = (queue.length > 1 ? queue.shift() : queue[0]) ?? {
      status: 404,
      data: { ok: false, error: 'no' },
    };
    return { status: a.status ?? 200, statusText: '', headers: {}, data: a.data };
  });
  setHolderDeps({ requests: new RequestManager(client) });
  read(permissionHolder).permissionState.data = PermissionModel.fromJson({ edit_transactions: true });
});

/**
 * Lets pending work finish before the assertions. Each round fires timers due now and flushes
 * promises inside act; several rounds are needed because a finished step can schedule the next
 * one, such as a load started by a timer and the render after it.
 */
async function settle() {
  for (let i = 0; i < 3; i++)
    await act(async () => {
      // Needs vitest's fake timers to be active; advancing by 0 runs what is due without moving
      // the clock.
      await vi.advanceTimersByTimeAsync(0);
    });
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
const sentKeys = () => sent.map((r) => `${r.method} ${new URL(r.url, 'http://127.0.0.1').pathname}`);

/**
 * A null id reaches the model as null, since a default parameter replaces undefined alone.
 */
async function open(id: string | null = 'txn-2'): Promise<{ closed: Promise<unknown> }> {
  render(<NavigatorHost initial={<div>list</div>} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openTransaction(new TransactionModel(id), 2);
  });
  await settle();
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // returning it bare would make `await open()` wait until the screen closes.
  return { closed };
}

describe('the transaction detail screen', () => {
  it('shows the header, the operations with their signs, the history and the comments by tab', async () => {
    answers[GET] = [
      ok(
        transactionDetailJson({
          operations: [
            { amount: 1500, name: 'Касса зала', type: 'source', created_at: '2025-03-05T10:07:00+05:00' },
            { amount: 1500, name: 'Сейф бара', type: 'recipient', created_at: 'soon' },
            { amount: 1500 },
          ],
          histories: [
            { action_type: 'create', transaction_data: { rule_name: 'Инкассация' } },
            { action_type: 'update', transaction_data: { rule_name: 'Инкассация' } },
            { action_type: 'publish', transaction_data: null },
            { action_type: 'archive', transaction_data: { rule_name: 'Выплата' } },
            {},
          ],
        }),
      ),
    ];
    await open();
    // The number comes from the 2 that open() passes to openTransaction, not from the id 'txn-2'.
    expect(screen.getByTestId('transaction-detail-number').textContent).toBe('№2');
    expect(screen.getByTestId('transaction-detail-amount-value').textContent).toBe('1 500 сум');
    // A source operation is shown as negative and a recipient one as positive; the third has no
    // type and is treated as a source.
    expect(texts('transaction-operation-amount')).toEqual(['-1 500 сум', '1 500 сум', '-1 500 сум']);
    // An unreadable time such as 'soon' and a missing one both show "-". In the third row the
    // first dash stands for the missing name and the second is the minus sign.
    expect(screen.getAllByTestId('transaction-operation').map((e) => e.textContent)).toEqual([
      'Касса зала-1 500 сумИсточник10:07',
      'Сейф бара1 500 сумПолучатель-',
      '--1 500 сумИсточник-',
    ]);
    expect(texts('transaction-detail-tab')).toEqual(['Платежные операции', 'История', 'Комментарии']);
    act(() => fireEvent.click(screen.getAllByTestId('transaction-detail-tab')[1]!));
    // The prefix appears for 'create', for the unknown 'archive' and for a missing action;
    // 'update' and 'publish' show the rule name alone, which is empty when the data is null.
    expect(texts('transaction-history-text')).toEqual([
      'Добавил транзакцию Инкассация',
      'Инкассация',
      '',
      'Добавил транзакцию Выплата',
      'Добавил транзакцию ',
    ]);
    act(() => fireEvent.click(screen.getAllByTestId('transaction-detail-tab')[2]!));
    expect(texts('transaction-comment-text')).toEqual(['Проверено']);
    // The selected tab lives in the finance holder rather than in the screen, so the third tab
    // reads back as index 2.
    expect(read(financeHolder).index).toBe(2);
  });

  // Two ways to fail: the server refuses, or it answers normally but the record cannot be parsed
  // because the amount is text.
  it.each([
    ['a refused load', { data: { ok: false, error: 'Транзакция не найдена' } }],
    ['an amount as text', ok(transactionDetailJson({ amount: '1500' }))],
  ])('after %s on the first load shows why, with "Повторить", and no actions', async (_, first) => {
    answers[GET] = [first, ok(transactionDetailJson())];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    const why = read(transactionDetailHolder).detail.error ?? '';
    expect(why).not.toBe('');
    expect(screen.getByTestId('transaction-detail-error').textContent).toContain(why);
    expect(screen.queryByTestId('transaction-detail-bar')).toBeNull();
    // The first answer was used up by opening, so this tap receives the second, good one.
    act(() => fireEvent.click(screen.getByText('Повторить')));
    await settle();
    expect(screen.getByTestId('transaction-detail-amount-value').textContent).toBe('1 500 сум');
    expect(sentKeys()).toEqual([GET, GET]);
  });

  it('without an id asks nothing and offers no action', async () => {
    await open(null);
    expect(sent).toEqual([]);
    await tap('transaction-delete');
    await tap('transaction-publish');
    // Depth 2 is the list plus the detail screen, so neither tap closed the screen.
    expect(stackDepth()).toBe(2);
  });

  it('reloads once after a sent comment', async () => {
    // One answer is enough for both loads, since the last in a queue repeats.
    answers[GET] = [ok(transactionDetailJson())];
    answers['POST /finance/transaction/txn-2/comments/'] = [ok({ id: 'note-9' })];
    await open();
    await tap('transaction-comment');
    await settle();
    const field = screen.getByTestId('transaction-comment-field-input');
    act(() => fireEvent.change(field, { target: { value: ' Принято ' } }));
    await tap('transaction-comment-send');
    await settle();
    // The second GET is the reload; a further one would mean the comment triggered two.
    expect(sentKeys()).toEqual([GET, 'POST /finance/transaction/txn-2/comments/', GET]);
    // The typed text had a space on each side, so this also checks trimming.
    expect(sent[1]?.body).toEqual({ comment: 'Принято' });
  });

  it('"Отмена" of the delete sheet closes it alone; a delete closes the sheet and then the screen with true', async () => {
    answers[GET] = [ok(transactionDetailJson())];
    // The first delete is refused and the second succeeds, which lets one case cover both
    // outcomes.
    answers['DELETE /finance/transaction/txn-2/'] = [{ data: { ok: false, error: 'нет' } }, ok(null)];
    const { closed } = await open();
    await tap('transaction-delete');
    await tap('delete-transaction-cancel');
    await settle();
    expect([stackDepth(), screen.queryByTestId('delete-transaction')]).toEqual([2, null]);
    await tap('transaction-delete');
    await tap('delete-transaction-confirm');
    await settle();
    // After the refusal the sheet stays open, so the same button can be tapped again.
    expect(screen.getByTestId('delete-transaction')).toBeTruthy();
    await tap('delete-transaction-confirm');
    await settle();
    expect(stackDepth()).toBe(1);
    // True is what tells the opener that the transaction is gone.
    await expect(closed).resolves.toBe(true);
  });
});
