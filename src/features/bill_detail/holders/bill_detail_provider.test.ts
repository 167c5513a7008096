/*
 * Checks the bill screen's holder against scripted answers: how a bill's items and services fall
 * into tabs, what may be selected together, and which panel the selection brings up at the foot.
 * The cases share one sample bill, whose fields a case can override, and each opens it through a
 * new holder. Expected values are lists of ids, so a failure shows which line went missing or
 * moved.
 */
import { describe, expect, it } from 'vitest';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { BillItemStatus } from '../../../domain/enums';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { panelFor } from '../widgets/bill_detail_bottom';
import { BillDetailProvider } from './bill_detail_provider';

const line = (id: string, status: string, o: Record<string, unknown> = {}) => ({
  entity_type: 'dish',
  id,
  status,
  ...o,
});
/**
 * `auto` becomes `as_auto_launch`, which decides whether the course's lines count among those a
 * send prints. The course's status is set apart from the statuses of its lines.
 */
const course = (id: string, status: string, auto: boolean, lines: unknown[]) => ({
  entity_type: 'course',
  id,
  status,
  as_auto_launch: auto,
  dish_bills: lines,
});

/**
 * Ids hint at the status: `d` draft, `k` cooking, `r` ready, `s` served. Course `cm` is manual and
 * `ca` automatic. Some courses hold lines whose status differs from their own, such as `cm2`,
 * cooking inside a draft course.
 */
const billJson = (o: Record<string, unknown> = {}) => ({
  id: 'b1',
  status: 'open',
  items: [
    line('d1', 'draft'),
    line('d2', 'draft'),
    line('k1', 'cooking'),
    line('r1', 'ready'),
    line('s1', 'served'),
    course('cm', 'draft', false, [line('cm1', 'draft'), line('cm2', 'cooking')]),
    course('ca', 'draft', true, [line('ca1', 'draft')]),
    course('cr', 'ready', false, []),
    course('cc', 'cooking', false, [line('cs1', 'served'), line('cs2', 'served')]),
  ],
  service_bills: [
    { id: 'sv1', status: 'in_progress' },
    { id: 'sv2' },
    { id: 'sv3', status: 'completed' },
    { id: 'sv4', status: 'canceled' },
  ],
  ...o,
});

/**
 * Overrides replace whole top-level fields, so passing `items` drops all the sample lines. The
 * bill is loaded when this resolves.
 */
async function opened(o: Record<string, unknown> = {}) {
  const rm = new ScriptedRequests().answer('GET /bill/b1/', { body: { ok: true, data: billJson(o) } });
  const h = new BillDetailProvider(() => rm);
  await h.init('b1');
  return { h, rm };
}

const idsOf = (xs: { id: string | null }[]) => xs.map((x) => x.id);
/**
 * Throws on an unknown id, so a typo in a case fails here and not later as an empty selection.
 */
const item = (h: BillDetailProvider, id: string) => {
  const found = h.allItems.find((i) => i.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
};

describe('BillDetailProvider tabs', () => {
  it('sorts items and services into the three tabs', async () => {
    const { h } = await opened();
    expect(idsOf(h.items)).toEqual(['d1', 'd2', 'cm', 'ca']);
    // `sv2` has no status and still counts as in progress.
    expect(idsOf(h.services)).toEqual(['sv1', 'sv2']);
    h.changeStatus(BillItemStatus.cooking);
    // Ready items share the cooking tab. `cc` is listed by its own status although both its lines
    // are served.
    expect(idsOf(h.items)).toEqual(['k1', 'r1', 'cr', 'cc']);
    expect(h.services).toEqual([]);
    h.changeStatus(BillItemStatus.served);
    expect(idsOf(h.items)).toEqual(['s1']);
    // Served lines are also found inside courses, so `cs1` and `cs2` appear here but not among the
    // tab's items.
    expect(idsOf(h.getAllServedDishes)).toEqual(['s1', 'cs1', 'cs2']);
    // The canceled `sv4` appears in none of the three tabs.
    expect(idsOf(h.services)).toEqual(['sv3']);
  });

  it.each([
    ['debt', BillItemStatus.cooking],
    ['closed', BillItemStatus.cooking],
    ['paid', BillItemStatus.cooking],
    ['open', BillItemStatus.draft],
  ])('a bill with status %s opens on %s', async (status, tab) => {
    const { h } = await opened({ status });
    expect(h.tab).toBe(tab);
  });

  it('a bill of the wrong shape leaves the error text and no bill', async () => {
    // `combo` is neither a dish nor a course, so the whole bill is refused, not just that item.
    const { h } = await opened({ items: [{ entity_type: 'combo' }] });
    expect(h.bill).toBeNull();
    expect(h.billState.error).toBe(invalidAnswerText);
  });
});

describe('BillDetailProvider selection', () => {
  it('keeps lines and services apart, and nothing selectable in the served tab', async () => {
    const { h } = await opened();
    const [sv1] = h.services;
    h.selectItem(item(h, 'd1'));
    h.selectService(sv1!);
    // `d1` is still selected, so the service tap was ignored.
    expect(h.selectedServices).toEqual([]);
    // A second tap on the same line takes it out again, which frees the selection for services.
    h.selectItem(item(h, 'd1'));
    expect(h.selectedItems).toEqual([]);
    h.selectService(sv1!);
    h.selectItem(item(h, 'd2'));
    expect(h.selectedItems).toEqual([]);
    expect(h.selectedServiceIds).toEqual(['sv1']);
    h.changeStatus(BillItemStatus.draft);
    expect(h.selectedServices).toEqual([]);
    h.changeStatus(BillItemStatus.served);
    h.selectService(h.services[0]!);
    // `sv3` is listed in this tab, yet tapping it selects nothing.
    expect(h.selectedServices).toEqual([]);
  });

  it('the draft lines a send prints: selected drafts and the drafts of manual courses only', async () => {
    const { h } = await opened();
    h.selectItem(item(h, 'cm'));
    h.selectItem(item(h, 'ca'));
    h.selectItem(item(h, 'd2'));
    // `cm` gives `cm1` and `cm2`, but `cm2` is cooking and drops out; `ca` starts automatically,
    // so `ca1` is left out; `d2` is a draft. The order follows the taps.
    expect(idsOf(h.selectedDraftDishes)).toEqual(['cm1', 'd2']);
    expect(h.selectedCourseIds).toEqual(['cm', 'ca']);
    expect(h.selectedDishIds1).toEqual(['d2']);
    expect(h).toMatchObject({ selectedSingleDish: false, selectedOnlyDishes: false });
    expect(h.draftDishIds).toEqual(['d1', 'd2']);
    expect(h.onlyManualDraftCourseIds).toEqual(['cm']);
    // Here only the top-level status is tested: `cm` is a draft course, so its cooking line `cm2`
    // comes along.
    expect(idsOf(h.allDraftDishes)).toEqual(['d1', 'd2', 'cm1', 'cm2']);
  });

  it.each([
    ['a service', (h: BillDetailProvider) => h.selectService(h.services[0]!)],
    [
      'a cooking line',
      (h: BillDetailProvider) => {
        h.changeStatus(BillItemStatus.cooking);
        h.selectItem(item(h, 'k1'));
      },
    ],
  ])(
    'opening another bill after %s was selected starts on its drafts with nothing selected',
    async (_n, pick) => {
      const { h, rm } = await opened();
      pick(h);
      rm.answer('GET /bill/b2/', { body: { ok: true, data: billJson({ id: 'b2' }) } });
      // The same holder is used again, so whatever the first bill left behind would show up here.
      await h.init('b2');
      expect([h.billId, h.tab, h.selectedItems, h.selectedServices]).toEqual([
        'b2',
        BillItemStatus.draft,
        [],
        [],
      ]);
    },
  );
});

describe('which panel stands at the foot', () => {
  // Each case holds a name, the bill's overrides, the steps taken on the holder, and the panel
  // expected after them.
  const cases: [string, Record<string, unknown>, (h: BillDetailProvider) => void, string][] = [
    ['a paid bill', { status: 'paid' }, () => {}, 'none'],
    ['a debt bill', { status: 'debt' }, () => {}, 'closed'],
    ['nothing selected', {}, () => {}, 'default'],
    ['a draft selected', {}, (h) => h.selectItem(item(h, 'd1')), 'draft'],
    [
      'a cooking line selected',
      {},
      (h) => {
        h.changeStatus(BillItemStatus.cooking);
        h.selectItem(item(h, 'k1'));
      },
      'cooking',
    ],
    [
      'a served line selected',
      {},
      (h) => {
        h.changeStatus(BillItemStatus.served);
        h.selectItem(item(h, 's1'));
      },
      'served',
    ],
    ['a service selected', {}, (h) => h.selectService(h.services[0]!), 'service'],
    [
      'lines selected, then another tab',
      {},
      (h) => {
        h.changeStatus(BillItemStatus.cooking);
        h.selectItem(item(h, 'k1'));
        // Changing the tab clears the selection, so the panel goes back to the default one.
        h.changeStatus(BillItemStatus.served);
      },
      'default',
    ],
  ];
  it.each(cases)('%s: %s', async (_, o, act, panel) => {
    const { h } = await opened(o);
    act(h);
    expect(panelFor(h)).toBe(panel);
  });
});
