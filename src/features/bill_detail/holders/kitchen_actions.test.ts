/*
 * Drives the kitchen action holders against scripted terminal answers and checks the request
 * bodies, the notices and the busy flag. Sends run the default printing path into a print terminal
 * fixture, so slip bodies, retries and timeouts are observed at the receiving end. The overlap
 * tests swap in a printer they finish by hand, because the order in which jobs end is what they
 * examine. Delete, repeat and receive share one table, since each must answer true or false and
 * keep a refusal's text.
 */
import { describe, expect, it, vi } from 'vitest';
import { printServicePerFile } from '../../../test/print_service_fixture';
import { ScriptedRequests } from '../../../test/scripted_requests';
import type { KitchenNotices } from '../services/kitchen_notices';
import { ReceiveDishProvider } from './receive_dish_provider';
import { RemoveDraftItemProvider } from './remove_draft_item_provider';
import { RepeatDishesProvider } from './repeat_dishes_provider';
import { SendCookProvider, type SlipPrinter } from './send_cook_provider';

/**
 * The tests compare `printed` by absolute count, so each has to begin with an empty terminal.
 * Faults are set before `send` connects, so connecting must leave them standing.
 */
const print = printServicePerFile();

/**
 * Logs notices by name in call order, so an exact comparison also catches an extra or repeated
 * notice.
 */
function recorder() {
  const log: string[] = [];
  const notices: KitchenNotices = {
    sendFailed: () => log.push('sendFailed'),
    notPrinted: () => log.push('notPrinted'),
  };
  return { log, notices };
}

/**
 * The bound applies to each print attempt, not to the whole send.
 */
const printer = (timeoutMs = 2000) => print.connect({ timeoutMs });

/**
 * The two lines belong to different departments, yet the tests expect a single slip holding both.
 */
const lines = [
  {
    entity_type: 'dish',
    id: 'l1',
    dish_name: 'Плов',
    quantity: 2,
    dish_department_id: 'dept-kitchen',
    comment: '',
  },
  {
    entity_type: 'dish',
    id: 'l2',
    dish_name: 'Чай',
    quantity: 1,
    dish_department_id: 'dept-bar',
    comment: 'Горячий',
  },
];
const bill = { number: '103', table_number: 'T2', guests_count: 4, staff_name: 'Азиз' };
const sendKey = 'POST /dish_bill/send-to-cook-bulk/';

/**
 * Passing `undefined` as the printer selects the holder's default, retries included. The listener
 * is added after `init`, so the notification from `init` itself is not in `loading`.
 */
async function send(answer: { body: unknown } | { error: string }, timeoutMs?: number) {
  printer(timeoutMs);
  const rm = new ScriptedRequests().answer(sendKey, answer);
  const { log, notices } = recorder();
  const h = new SendCookProvider(() => rm, undefined, notices);
  h.init();
  const loading: boolean[] = [];
  h.addListener(() => loading.push(h.loading));
  const started = Date.now();
  const accepted = await h.sendSelectedDishes(bill, [], ['l1', 'l2'], lines);
  return { accepted, log, rm, loading, ms: Date.now() - started, h };
}

describe('sending to the kitchen', () => {
  it('prints one slip of the sent lines with the bill on it', async () => {
    const r = await send({ body: { ok: true } });
    expect(r.accepted).toBe(true);
    expect(r.log).toEqual([]);
    expect(r.rm.sentTo(sendKey)[0]?.data).toEqual({ ids: ['l1', 'l2'], course_ids: [] });
    expect(print.terminal.printed).toHaveLength(1);
    // A partial match: only the listed fields are compared. The full quantity is expected as
    // remaining, and a line without modifiers as `null`.
    expect(print.terminal.printed[0]?.body).toMatchObject({
      order: bill,
      items: [
        { dish_name: 'Плов', quantity: 2, remaining_quantity: 2 },
        { dish_name: 'Чай', comment: 'Горячий', modifiers: null },
      ],
    });
    expect(r.h.loading).toBe(false);
  });

  it('a refused send says so and prints nothing', async () => {
    const r = await send({ error: 'Счёт закрыт' });
    expect(r).toMatchObject({ accepted: false, log: ['sendFailed'] });
    expect(print.terminal.printed).toEqual([]);
    expect(r.h.loading).toBe(false);
  });

  it('a printer that is down gets two attempts 400 ms apart, the buttons busy till the end', async () => {
    print.terminal.setFault('/internal/slip/print/', { kind: 'refuse' });
    const r = await send({ body: { ok: true } });
    expect(r).toMatchObject({ accepted: true, log: ['notPrinted'] });
    expect(print.terminal.printed).toHaveLength(2);
    // A missing attempt counts as time 0 and fails the check below. The floor of 390 rather than
    // 400 leaves 10 ms for timer rounding.
    const gap = (print.terminal.printed[1]?.time ?? 0) - (print.terminal.printed[0]?.time ?? 0);
    expect(gap).toBeGreaterThanOrEqual(390);
    // Busy from the send until the second attempt has failed, then free.
    expect(r.loading.slice(-3)).toEqual([true, true, false]);
  });

  it('a printer that never answers: each attempt ends at the bound, then the toast and a free bar', async () => {
    print.terminal.setFault('/internal/slip/print/', { kind: 'hang' });
    const r = await send({ body: { ok: true } }, 300);
    expect(r).toMatchObject({ accepted: true, log: ['notPrinted'] });
    expect(print.terminal.printed).toHaveLength(2);
    // Two attempts of 300 ms and the 400 ms pause make 1000 ms. With the default bound of 2000
    // they would take 4400, so the ceiling of 3000 also proves that the shorter bound was used.
    expect(r.ms).toBeGreaterThanOrEqual(1000);
    expect(r.ms).toBeLessThan(3000);
    expect(r.h.loading).toBe(false);
  });
});

describe('sends that overlap', () => {
  /** A printer whose jobs end only when told, in any order. */
  function heldPrinter() {
    const jobs: (() => void)[] = [];
    // Each print call parks its own resolver, so `jobs[0]` belongs to the first slip and `jobs[1]`
    // to the second.
    const print: SlipPrinter = () => new Promise((done) => jobs.push(() => done(true)));
    return { jobs, print };
  }

  // The bill screen opening anew (`init`) frees its buttons of an earlier opening's sends.
  it.each([
    ['keep the buttons busy until the last of them has printed', false],
    ["of an earlier opening do not hold the next opening's buttons", true],
  ])('%s', async (_name, reopen) => {
    const rm = new ScriptedRequests().answer(sendKey, { body: { ok: true } });
    const { jobs, print } = heldPrinter();
    const h = new SendCookProvider(() => rm, print, recorder().notices);
    h.init();
    const first = h.sendSelectedDishes(bill, [], ['l1'], [lines[0]!]);
    // Printing starts only after the awaited request, so the job is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(jobs).toHaveLength(1));
    if (reopen) {
      h.init();
      expect(h.loading).toBe(false);
    }
    const second = h.sendSelectedDishes(bill, [], ['l2'], [lines[1]!]);
    await vi.waitFor(() => expect(jobs).toHaveLength(2));
    // Without reopening, the count falls from 2 to 1. After reopening it is already 1, for the
    // second send alone; the first send carries the older opening number and must not lower it, or
    // the buttons would come free while the second slip prints.
    jobs[0]!();
    await first;
    expect(h.loading).toBe(true);
    jobs[1]!();
    await second;
    expect(h.loading).toBe(false);
  });

  it('without a line to print nothing is sent and no slip printed', async () => {
    printer();
    const rm = new ScriptedRequests().answer(sendKey, { body: { ok: true } });
    const h = new SendCookProvider(() => rm, undefined, recorder().notices);
    // A course id alone is not enough: the empty `lines` ends the call before the request and
    // before the busy count rises.
    expect(await h.sendSelectedDishes(bill, ['course-1'], [], [])).toBe(false);
    expect([rm.sent, print.terminal.printed, h.loading]).toEqual([[], [], false]);
  });
});

describe('delete, repeat and receive', () => {
  // Each answers whether the terminal took it; a refusal's text stays for the screen to show.
  const actions = [
    {
      name: 'delete',
      key: 'POST /dish_bill/delete-bulk/',
      // Delete and repeat take course ids first, while receive takes dish ids first. All are
      // string arrays, so the compiler would not notice a swap; the expected bodies do.
      run: async (rm: ScriptedRequests) => {
        const h = new RemoveDraftItemProvider(() => rm);
        return { ok: await h.removeSelected(['c1'], []), error: h.state.error };
      },
      body: { ids: [], course_ids: ['c1'] },
    },
    {
      name: 'repeat',
      key: 'POST /bill/repeat/',
      run: async (rm: ScriptedRequests) => {
        const h = new RepeatDishesProvider(() => rm);
        return { ok: await h.repeatDishes([], ['l1']), error: h.state.error };
      },
      body: { dish_bills: ['l1'], courses: [] },
    },
    {
      name: 'receive',
      key: 'POST /dish_bill/receive-bulk/',
      run: async (rm: ScriptedRequests) => {
        const h = new ReceiveDishProvider(() => rm);
        return { ok: await h.receiveItems(['l1']), error: h.state.error };
      },
      body: { ids: ['l1'], course_ids: [] },
    },
  ];
  it.each(actions)(
    '$name sends its body and keeps the terminal text when refused',
    async ({ key, run, body }) => {
      // `run` builds a new holder each time, so the null error here and the text below cannot leak
      // into one another.
      const ok = new ScriptedRequests().answer(key, { body: { ok: true } });
      expect(await run(ok)).toEqual({ ok: true, error: null });
      expect(ok.sentTo(key)[0]?.data).toEqual(body);
      const no = new ScriptedRequests().answer(key, { error: 'Блюдо уже отдано' });
      expect(await run(no)).toEqual({ ok: false, error: 'Блюдо уже отдано' });
    },
  );
});
