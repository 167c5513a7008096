/*
 * Drives CourseDetailProvider against scripted HTTP answers and an in-process print terminal. Most
 * tests open the holder on a course built from JSON, let its first read finish, call an action,
 * and compare the holder's state with the requests that were sent. Held answers put replies in an
 * awkward order: a read that ends after a newer one, or a deletion that ends after another course
 * was opened. The launch tests also count the slips that reached the terminal.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel } from '../../../domain/bill_detail_model';
import { printServicePerFile } from '../../../test/print_service_fixture';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { CourseDetailProvider } from './course_detail_provider';

const print = printServicePerFile();

// The print service of the in-process terminal; the API is scripted.
const printer = () => print.connect();

/**
 * `extra` is spread last, so a test can override any default of the line, its status or quantity
 * included.
 */
const line = (id: string, extra: Record<string, unknown> = {}) => ({
  entity_type: 'dish',
  id,
  dish_name: `Блюдо ${id}`,
  quantity: 1,
  status: 'draft',
  dish_department_id: 'dept-kitchen',
  ...extra,
});

const courseJson = (id: string, lines: string[], extra: Record<string, unknown> = {}) => ({
  id,
  bill_id: 'b1',
  name: `Курс ${id}`,
  dish_bills: lines.map((l) => line(l)),
  ...extra,
});

/**
 * Goes through the same fromJson parsing as a model built from an answer, and each call gives new
 * objects, so two lines with id "a" from two calls are equal by id only.
 */
const course = (id: string, lines: string[], extra: Record<string, unknown> = {}) =>
  CourseModel.fromJson(courseJson(id, lines, extra));

/**
 * init starts its read without returning the promise, so a test cannot await it. A zero timeout
 * runs after the promise callbacks already queued, which is enough for a scripted answer to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A holder opened on `opening` whose first read answered `answer`. */
async function opened(rm: ScriptedRequests, opening: CourseModel) {
  // The answer to the course's GET has to be scripted before this call, because init sends the
  // request at once.
  const h = new CourseDetailProvider(rm);
  h.init(opening);
  await settle();
  return h;
}

describe('the course page holder', () => {
  it('reads the course by a path without a trailing slash, its id encoded, showing the opening one meanwhile', async () => {
    const read = ScriptedRequests.held({ body: okBody(courseJson('c/1', ['a', 'b'])) });
    const rm = new ScriptedRequests().answer('GET /course/c%2F1', read.outcome);
    const h = new CourseDetailProvider(rm);
    h.init(course('c/1', ['a']));
    expect(h.detail.loading).toBe(true);
    // The new record has no data yet, so `current` falls back to the course passed to init and its
    // single line shows while the read is pending.
    expect(h.allDishes.map((d) => d.id)).toEqual(['a']);
    read.release();
    await settle();
    expect(h.allDishes.map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('a read overtaken by a newer opening or a newer read lands nowhere', async () => {
    const late = ScriptedRequests.held({ body: okBody(courseJson('c1', ['old'])) });
    const rm = new ScriptedRequests()
      .answer('GET /course/c1', late.outcome, { body: okBody(courseJson('c1', ['new'])) })
      .answer('GET /course/c2', { body: okBody(courseJson('c2', ['x'])) });
    const h = new CourseDetailProvider(rm);
    h.init(course('c1', []));
    // The second read overtakes the first, which init started and `late` still holds. It takes the
    // second scripted answer, so the lines become "new".
    void h.fetchDetail();
    await settle();
    expect(h.allDishes.map((d) => d.id)).toEqual(['new']);
    h.init(course('c2', []));
    // The held answer for c1 now fills a record that was replaced twice, by the second read and by
    // the opening of c2, so neither the course nor its lines change.
    late.release();
    await settle();
    expect(h.current?.id).toBe('c2');
    expect(h.allDishes.map((d) => d.id)).toEqual(['x']);
  });

  it('a course of the wrong shape fails the read, and the lines shown stay', async () => {
    // The second answer carries dish_bills as a string, which the model rejects. The lines survive
    // because fetchDetail copies the data shown into the new record before it asks.
    const rm = new ScriptedRequests().answer(
      'GET /course/c1',
      { body: okBody(courseJson('c1', ['a', 'b'])) },
      { body: okBody({ id: 'c1', dish_bills: 'a, b' }) },
    );
    const h = await opened(rm, course('c1', []));
    expect(await h.fetchDetail()).toBe(false);
    expect(h.detail.hasError()).toBe(true);
    expect(h.allDishes.map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('selects lines by id: a second tap unselects, and a reread line stays selected', async () => {
    const rm = new ScriptedRequests().answer('GET /course/c1', {
      body: okBody(courseJson('c1', ['a', 'b'])),
    });
    const h = await opened(rm, course('c1', []));
    const [a, b] = h.allDishes;
    h.selectDish(a!);
    h.selectDish(b!);
    // This "a" is a separate object from the one selected above. Matching by id makes it a second
    // tap, so [a, b] becomes [b]; matching by reference would have added a third entry.
    h.selectDish(course('c1', ['a']).dish_bills[0]!);
    expect(h.selectedDishIds).toEqual(['b']);
    await h.fetchDetail();
    expect(h.dishIsSelected(h.allDishes[1]!)).toBe(true);
    h.clearSelectedDishes();
    expect(h.selectedDishIds).toEqual([]);
  });

  // The columns are the case's name, the deletion's answer, the text excludeDishes returns and the
  // ids still selected afterwards.
  it.each([
    ['accepted', { body: okBody(null) }, null, []],
    ['refused', { error: 'Блюдо a в статусе cooking' }, 'Блюдо a в статусе cooking', ['a', 'b']],
  ])(
    'an exclusion %s: the drafts’ delete with the ids alone, then the course again',
    async (_, answer, text, kept) => {
      const rm = new ScriptedRequests()
        .answer('GET /course/c1', { body: okBody(courseJson('c1', ['a', 'b'])) })
        .answer('POST /dish_bill/delete-bulk/', answer);
      const h = await opened(rm, course('c1', []));
      for (const d of h.allDishes) h.selectDish(d);
      expect(await h.excludeDishes()).toBe(text);
      expect(rm.sentTo('POST /dish_bill/delete-bulk/')[0]?.data).toEqual({ ids: ['a', 'b'] });
      expect(h.selectedDishIds).toEqual(kept);
      // One read came from the opening and one from excludeDishes, which reads again after a
      // refusal as well.
      expect(rm.sentTo('GET /course/c1')).toHaveLength(2);
    },
  );

  it('taking lines empties the selection whatever the answer and reads the course again', async () => {
    const rm = new ScriptedRequests().answer('GET /course/c1', {
      body: okBody(courseJson('c1', ['a', 'b'])),
    });
    const h = await opened(rm, course('c1', []));
    h.selectDish(h.allDishes[1]!);
    const taken: (readonly string[])[] = [];
    await h.takeDishes(async (ids) => {
      taken.push(ids);
      // The receiver reports failure, yet takeDishes ignores the result and clears the selection
      // anyway.
      return false;
    });
    expect(taken).toEqual([['b']]);
    expect(h.selectedDishIds).toEqual([]);
    expect(rm.sentTo('GET /course/c1')).toHaveLength(2);
  });

  it('an answer to a page left meanwhile changes nothing on the next one', async () => {
    const removal = ScriptedRequests.held({ body: okBody(null) });
    const rm = new ScriptedRequests()
      .answer('GET /course/c1', { body: okBody(courseJson('c1', ['a'])) })
      .answer('GET /course/c2', { body: okBody(courseJson('c2', ['x'])) })
      .answer('POST /dish_bill/delete-bulk/', removal.outcome);
    const h = await opened(rm, course('c1', []));
    h.selectDish(h.allDishes[0]!);
    const excluded = h.excludeDishes();
    // Opening c2 moves the holder's opening counter on while c1's deletion is still held, so the
    // counter captured by excludeDishes no longer matches.
    h.init(course('c2', []));
    await settle();
    h.selectDish(h.allDishes[0]!);
    removal.release();
    expect(await excluded).toBeNull();
    // The deletion succeeded, but for the page left behind: "x", picked on the new page, must not
    // be cleared, and c1 is not read a second time.
    expect(h.selectedDishIds).toEqual(['x']);
    expect(rm.sentTo('GET /course/c1')).toHaveLength(1);
  });
});

describe('launching a course', () => {
  const auto = { as_auto_launch: true };
  it.each([
    ['an auto-launch course', auto, 'POST /course/c1/launch/', 'autoLaunched', 0],
    ['a manual course', {}, 'POST /course/send-to-cook/c1/', 'printed', 1],
  ])('%s goes by its own path without a body', async (_, kind, path, result, slips) => {
    // The auto-launch case connects the terminal too, so its zero slips mean that nothing was sent
    // to print.
    printer();
    const rm = new ScriptedRequests()
      .answer('GET /course/c1', { body: okBody(courseJson('c1', ['a', 'b'], kind)) })
      .answer(path, { body: okBody(null) });
    // The opening course has line "a" only, while the read brings "a" and "b". Both on the slip
    // show that it is printed from the course handed to sendToCooking, here the one last read.
    const h = await opened(rm, course('c1', ['a'], kind));
    expect(await h.sendToCooking(h.current)).toBe(result);
    expect(rm.sentTo(path)).toEqual([expect.objectContaining({ data: undefined })]);
    expect(print.terminal.printed).toHaveLength(slips);
    if (slips > 0) {
      // Every line of the course, and no bill: the order fields say so.
      expect(print.terminal.printed[0]?.body).toMatchObject({
        order: { number: '-', table_number: '-', guests_count: 0, staff_name: '-' },
        items: [{ dish_name: 'Блюдо a' }, { dish_name: 'Блюдо b' }],
      });
    }
  });

  it('a refused launch prints nothing', async () => {
    printer();
    const rm = new ScriptedRequests()
      .answer('GET /course/c1', { body: okBody(courseJson('c1', ['a'])) })
      .answer('POST /course/send-to-cook/c1/', { error: 'Курс уже отправлен' });
    const h = await opened(rm, course('c1', ['a']));
    expect(await h.sendToCooking(h.current)).toBe('refused');
    expect(print.terminal.printed).toEqual([]);
    expect(h.launch.loading).toBe(false);
  });

  it('an accepted launch whose slip fails twice still counts as launched, busy until the second try ends', async () => {
    printer();
    // The terminal refuses the slip but still records the request, so `printed` counts attempts
    // here, not successful prints.
    print.terminal.setFault('/internal/slip/print/', { kind: 'refuse' });
    const rm = new ScriptedRequests()
      .answer('GET /course/c1', { body: okBody(courseJson('c1', ['a'])) })
      .answer('POST /course/send-to-cook/c1/', { body: okBody(null) });
    const h = await opened(rm, course('c1', ['a']));
    const busy: boolean[] = [];
    // Attached after the opening has settled, so the list holds the launch flag as seen at each
    // notification from the launch onwards.
    h.addListener(() => busy.push(h.launch.loading));
    expect(await h.sendToCooking(h.current)).toBe('notPrinted');
    expect(print.terminal.printed).toHaveLength(2);
    // The retry waits 400 ms; the bound of 390 leaves 10 ms for timer and clock rounding.
    expect(
      (print.terminal.printed[1]?.time ?? 0) - (print.terminal.printed[0]?.time ?? 0),
    ).toBeGreaterThanOrEqual(390);
    // On again once the terminal answered, through both attempts, off only at the end.
    expect(busy.slice(-2)).toEqual([true, false]);
  });
});
