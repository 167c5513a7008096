/*
 * Drives `TransferProvider` against scripted request answers, with no screen and no server.
 * `opened` builds a holder, starts a visit, waits for the first reload and sets a target bill;
 * tests that need a failing or delayed answer script their own. The cases then pick lines, reload,
 * transfer or merge, and check both the holder's state and the bodies and paths that were sent.
 * The last cases hold an answer back, so that a reload or a refusal overlaps other work.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailModel } from '../../../domain/bill_detail_model';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { TransferProvider } from './transfer_provider';

/**
 * `fields` is spread last, so a case can override any default: `line('a', { quantity: 3 })` is the
 * same dish `a` with quantity 3 instead of 1, which makes it unequal to `line('a')`.
 */
const line = (id: string, fields: Record<string, unknown> = {}) => ({
  entity_type: 'dish',
  id,
  dish_name: id,
  quantity: 1,
  status: 'draft',
  ...fields,
});
const course = (id: string, lines: unknown[]) => ({ entity_type: 'course', id, dish_bills: lines });
const billJson = (id: string, items: unknown[]) => ({ id, number: '7', status: 'open', items });

/** A holder opened on `items`, its reload answering `reload` (the same bill by default). */
async function opened(items: unknown[], ...reload: unknown[]) {
  // The ids `b/1` and `t?2` hold characters that would split a path or begin a query, so the
  // scripted paths are met only when the holder's calls encode them, as `b%2F1` and `t%3F2`.
  const source = BillDetailModel.fromJson(billJson('b/1', items));
  const rm = new ScriptedRequests()
    .answer(
      'GET /bill/b%2F1/',
      ...(reload.length ? reload : [billJson('b/1', items)]).map((b) => ({ body: okBody(b) })),
    )
    .answer('POST /bill/transfer-bill/b%2F1/t%3F2/', { body: okBody(null) })
    .answer('POST /bill/merge-bills/t%3F2/b%2F1/', { body: okBody(null) });
  const p = new TransferProvider(rm);
  p.init(source);
  // `init` starts the reload without returning its promise. A zero timeout runs after the promise
  // callbacks already queued, so the first scripted read has landed before a test picks anything.
  await new Promise((r) => setTimeout(r, 0));
  p.setTargetBill(BillDetailModel.fromJson({ id: 't?2' }));
  return { p, rm };
}

describe('the transfer holder', () => {
  it('lists every line, those of courses too, and picks by value', async () => {
    const { p } = await opened([line('a'), course('c1', [line('b'), line('c')]), line('d')]);
    expect(p.getAllDishes.map((d) => d.id)).toEqual(['a', 'b', 'c', 'd']);
    p.selectAll();
    expect(p.selectedAll).toBe(true);
    // With every line already picked, the same call takes the other branch and empties the
    // selection.
    p.selectAll();
    expect(p.selectedDishes).toEqual([]);
    // A record equal to a picked one is that line: a second tap unpicks it.
    p.selectDish(p.getAllDishes[1]!);
    // This line is parsed from another bill's JSON, so it is a different object; only a comparison
    // by `equals` can find the picked one and remove it.
    p.selectDish(BillDetailModel.fromJson(billJson('x', [line('b')])).items![0] as never);
    expect(p.selectedDishes).toEqual([]);
  });

  it('with no lines at all counts as all picked', async () => {
    const { p } = await opened([]);
    // `selectedAll` compares lengths, and here both are 0.
    expect(p.selectedAll).toBe(true);
  });

  it.each([
    ['a whole line', line('a', { quantity: 2 }), { dish_bill_id: 'a', quantity: 2, modifiers: [] }],
    [
      'a weighed line as held',
      line('w', { quantity: 1.5, dish_type: 'weight_based' }),
      { dish_bill_id: 'w', quantity: 1.5, modifiers: [] },
    ],
    [
      'a line with two modifiers',
      line('m', {
        modifiers: [
          { id: 'bm1', modifier_id: 'mod-1', name: 'Зелень', quantity: 1 },
          { id: 'bm2', modifier_id: 'mod-2', name: 'Перец', quantity: 2 },
        ],
      }),
      {
        dish_bill_id: 'm',
        quantity: 1,
        modifiers: [
          { modifier_id: 'mod-1', modifier_quantity: 1 },
          { modifier_id: 'mod-2', modifier_quantity: 2 },
        ],
      },
    ],
    [
      'absent values as null',
      { entity_type: 'dish', modifiers: [{ id: 'bm3' }] },
      { dish_bill_id: null, quantity: null, modifiers: [{ modifier_id: null, modifier_quantity: null }] },
    ],
  ])('sends %s', async (_name, json, sent) => {
    const { p, rm } = await opened([json]);
    p.selectDish(p.getAllDishes[0]!);
    expect(await p.transfer()).toBe(true);
    expect(rm.sentTo('POST /bill/transfer-bill/b%2F1/t%3F2/')[0]?.data).toEqual([sent]);
  });

  it('sends the lines in the order they were picked; a merge names the target first', async () => {
    const { p, rm } = await opened([line('a'), line('b'), line('c')]);
    const [a, , c] = p.getAllDishes;
    // `c` is picked before `a`, against the bill's order, so a body built by filtering the bill's
    // lines would fail here.
    p.selectDish(c!);
    p.selectDish(a!);
    await p.transfer();
    const body = rm.sentTo('POST /bill/transfer-bill/b%2F1/t%3F2/')[0]?.data as { dish_bill_id: string }[];
    expect(body.map((l) => l.dish_bill_id)).toEqual(['c', 'a']);
    // The transfer path reads source then target, the merge path target then source. Swapped ids
    // would merge the bills the wrong way round.
    expect(await p.merge()).toBe(true);
    expect(rm.sentTo('POST /bill/merge-bills/t%3F2/b%2F1/')[0]?.data).toBeUndefined();
  });

  it('after a reload keeps picked only the lines still listed as they were', async () => {
    const items = [line('a'), line('b')];
    // The first answer feeds the reload begun by `init`, the second the explicit `getBillDetail`
    // below. There `a` comes back with quantity 3, equals no picked line and is dropped, while `b`
    // stays.
    const { p } = await opened(
      items,
      billJson('b/1', items),
      billJson('b/1', [line('a', { quantity: 3 }), line('b')]),
    );
    p.selectAll();
    await p.getBillDetail();
    expect(p.selectedDishes.map((d) => d.id)).toEqual(['b']);
    // Two lines listed and one picked: no longer "every line".
    expect(p.selectedAll).toBe(false);
  });

  it.each([
    ['a failed read', { error: 'Connection timeout with the server' }],
    [
      'a bill of the wrong shape',
      { body: okBody({ id: 'b/1', items: [{ entity_type: 'dish', quantity: 'two' }] }) },
    ],
  ])('after %s shows the lines it had', async (_name, outcome) => {
    // Only this bill, handed to `init`, carries lines `a` and `b`; after a failed reload `items`
    // falls back to it.
    const source = BillDetailModel.fromJson(billJson('b/1', [line('a'), line('b')]));
    const rm = new ScriptedRequests().answer('GET /bill/b%2F1/', outcome);
    const p = new TransferProvider(rm);
    p.init(source);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.billState.hasError()).toBe(true);
    expect(p.getAllDishes.map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('a reload of a visit that ended changes nothing of the next one', async () => {
    const items = [line('a')];
    // The first visit's read is held and would answer an empty bill. If it landed in the second
    // visit, it would remove both the listed line and its pick.
    const late = ScriptedRequests.held({ body: okBody(billJson('b/1', [])) });
    const rm = new ScriptedRequests().answer('GET /bill/b%2F1/', late.outcome, {
      body: okBody(billJson('b/1', items)),
    });
    const p = new TransferProvider(rm);
    // The counter is 1 here, 2 after `leave` and 3 after the second `init`, so the late read,
    // which remembers 1, no longer matches.
    const first = p.init(BillDetailModel.fromJson(billJson('b/1', items)));
    p.leave(first);
    p.init(BillDetailModel.fromJson(billJson('b/1', items)));
    await new Promise((r) => setTimeout(r, 0));
    p.selectAll();
    late.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.selectedDishes.map((d) => d.id)).toEqual(['a']);
    expect(p.getAllDishes.map((d) => d.id)).toEqual(['a']);
  });
});

describe('a refused transfer', () => {
  it("keeps the terminal's reason though a reload began while it was on its way", async () => {
    const items = [line('a')];
    const refusal = ScriptedRequests.held({ error: 'Счёт закрыт' });
    const rm = new ScriptedRequests()
      .answer('GET /bill/b%2F1/', { body: okBody(billJson('b/1', items)) })
      .answer('POST /bill/transfer-bill/b%2F1/t/', refusal.outcome);
    const p = new TransferProvider(rm);
    p.init(BillDetailModel.fromJson(billJson('b/1', items)));
    await new Promise((r) => setTimeout(r, 0));
    p.setTargetBill(BillDetailModel.fromJson({ id: 't' }));
    p.selectAll();
    const sent = p.transfer();
    // This reload replaces the holder's `state` while the transfer is pending. The reason survives
    // because `operate` keeps the record it started with and reads the error from that one.
    await p.getBillDetail();
    refusal.release();
    expect(await sent).toBe(false);
    expect(p.errorText).toBe('Счёт закрыт');
    // A refusal leaves the selection alone, and the reload lists `a` unchanged, so the pick can be
    // sent again.
    expect(p.selectedDishes.map((d) => d.id)).toEqual(['a']);
  });
});
