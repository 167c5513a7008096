/*
 * Checks the course routes of the fake terminal by calling them and reading the courses and the
 * bill back through the app's own models, so an answer the app can't parse fails too. Most cases
 * act first and then read the state again, because a refusal must also leave everything as it was.
 * The cases count on the seeded bill-103 being fresh for each of them: one launches course-1, and
 * later ones expect it unsent.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailModel, BillDishModel, CourseModel } from '../../src/domain/bill_detail_model';
import { routeTestClient } from './route_test_client';

const api = routeTestClient();
const { call, auth } = api;

/**
 * Asserts "ok" before parsing, so an unknown or refused course fails here and not later in the
 * model.
 */
async function course(id: string): Promise<CourseModel> {
  const r = await call('GET', `/course/${id}`, undefined, auth);
  expect(r.body.ok).toBe(true);
  return CourseModel.fromJson(r.body.data);
}

async function bill(): Promise<BillDetailModel> {
  return BillDetailModel.fromJson((await call('GET', '/bill/bill-103/', undefined, auth)).body.data);
}

/**
 * Drafts standing directly on the bill. Items of other classes are skipped, so a draft held by a
 * course doesn't count until the course gives it back.
 */
const draftIds = (b: BillDetailModel) =>
  (b.items ?? []).filter((i) => i instanceof BillDishModel && i.status === 'draft').map((i) => i.id);

const close103 = () => call('POST', '/__control/bill_actions/bill', { id: 'bill-103', status: 'closed' });

describe('courses of the fake terminal', () => {
  // course-1 is manual, course-2 auto-launch; both are drafts of bill-103.
  it.each([
    ['auto', '/course/course-2/launch/', 'course-2'],
    ['manual', '/course/send-to-cook/course-1/', 'course-1'],
  ])('%s launch: lines cooking, sent, and a second launch refused', async (_, path, id) => {
    // The launch stamps its lines from the terminal's clock, so setting it first makes the
    // expected '19:00:00' exact.
    await call('POST', '/__control/bill_detail/clock', { now: '2025-03-14 19:00:00' });
    expect((await call('POST', path, undefined, auth)).body).toEqual({ ok: true, data: null });
    const c = await course(id);
    expect(c.sent_cooking).toBe(true);
    expect(c.dish_bills.map((d) => [d.status, d.sent_cook_at])).toEqual(
      c.dish_bills.map(() => ['cooking', '19:00:00']),
    );
    const again = await call('POST', path, undefined, auth);
    // A second launch is a well-formed request turned down, hence status 200 with "ok" false. The
    // 404 is kept for unknown courses.
    expect(again).toMatchObject({ status: 200, body: { ok: false, error: 'Курс уже отправлен' } });
  });

  it.each([
    ['an unknown course', '/course/nope/launch/', 404],
    ['an unknown course by hand', '/course/send-to-cook/nope/', 404],
    ['a closed bill', '/course/course-2/launch/', 200],
    ['a closed bill by hand', '/course/send-to-cook/course-1/', 200],
  ])('refuses launching %s', async (what, path, status) => {
    // The case's title picks the setup: titles containing "closed" close the bill first, the
    // others leave it open.
    if (what.includes('closed')) await close103();
    const r = await call('POST', path, undefined, auth);
    expect(r.status).toBe(status);
    expect(r.body.ok).toBe(false);
    expect(typeof r.body.error).toBe('string');
    // Reading a course doesn't depend on the bill's status, so this also works after the bill is
    // closed.
    expect((await course('course-1')).sent_cooking).toBe(false);
  });

  it("saves the comment of the bill's course of that name, refusing a name the bill lacks", async () => {
    // An empty comment is a valid value and clears the old one; it isn't treated as a field left
    // out.
    const saved = await call('POST', '/course/', { comment: '', bill_id: 'bill-103', name: 'Десерт' }, auth);
    expect(saved.body.ok).toBe(true);
    expect((await course('course-2')).comment).toBe('');
    // The name is looked up within the given bill, so another bill's id, a course id used as the
    // name, and no name at all each give 400.
    for (const body of [
      { comment: 'x', bill_id: 'bill-101', name: 'Десерт' },
      { comment: 'x', bill_id: 'bill-103', name: 'course-2' },
      { comment: 'x', bill_id: 'bill-103' },
    ]) {
      expect((await call('POST', '/course/', body, auth)).status).toBe(400);
    }
  });

  it("lists a bill's courses; a deleted course gives its lines back to the bill's drafts", async () => {
    const listed = await call('GET', '/course/?bill_id=bill-103', undefined, auth);
    expect(CourseModel.fromJsonList(listed.body.data).map((c) => c.id)).toEqual(['course-1', 'course-2']);
    expect((await call('GET', '/course/', undefined, auth)).status).toBe(400);

    expect((await call('POST', '/course/bulk_delete/', { ids: ['course-1'] }, auth)).body.ok).toBe(true);
    // line-37 was the course's own line. It is appended after the bill's existing drafts, so it
    // comes last.
    expect(draftIds(await bill())).toEqual(['line-31', 'line-32', 'line-36', 'line-37']);
    const after = await call('GET', '/course/?bill_id=bill-103', undefined, auth);
    expect(CourseModel.fromJsonList(after.body.data).map((c) => c.id)).toEqual(['course-2']);
    expect((await call('GET', '/course/course-1', undefined, auth)).status).toBe(404);
  });

  it('refuses deleting a sent course, and then deletes none of those asked', async () => {
    await call('POST', '/course/course-2/launch/', undefined, auth);
    // The deletable course-1 stands before the sent course-2, so deleting while still checking
    // would lose course-1 before the refusal.
    const r = await call('POST', '/course/bulk_delete/', { ids: ['course-1', 'course-2'] }, auth);
    expect(r).toMatchObject({ status: 200, body: { ok: false, error: 'Курс уже отправлен' } });
    expect((await course('course-1')).dish_bills.map((d) => d.id)).toEqual(['line-37']);
  });

  it("offers the bill's drafts and the course's own lines, and moves whole lines in", async () => {
    const offered = await call('GET', '/course/course-1/available-dishes/', undefined, auth);
    // The bill's own drafts come first and the course's lines after them, which is why line-37
    // ends the list.
    expect(BillDishModel.fromJsonList(offered.body.data).map((d) => d.id)).toEqual([
      'line-31',
      'line-32',
      'line-36',
      'line-37',
    ]);
    // line-36 is weighed: moved by its "quantity", not its weight.
    const moved = await call(
      'POST',
      '/course/transfer/course-1/',
      {
        to_course: [
          { dish_bill_id: 'line-36', quantity: 10 },
          { dish_bill_id: 'line-31', quantity: 2 },
        ],
      },
      auth,
    );
    expect(moved.body.ok).toBe(true);
    // Moved lines go behind the course's own in the order of the request: line-36 before line-31,
    // though the bill has them the other way round.
    expect((await course('course-1')).dish_bills.map((d) => [d.id, d.course_id])).toEqual([
      ['line-37', 'course-1'],
      ['line-36', 'course-1'],
      ['line-31', 'course-1'],
    ]);
    expect(draftIds(await bill())).toEqual(['line-32']);
  });

  // Each entry follows a valid move of line-32. line-31 has quantity 2, so asking for 1 is a part
  // of it. Wrong shapes give 400, while well-formed moves that can't be done give 200.
  it.each([
    ['a part of a line', [{ dish_bill_id: 'line-31', quantity: 1 }], 200],
    ["another course's line", [{ dish_bill_id: 'line-38', quantity: 2 }], 200],
    ['a line already cooking', [{ dish_bill_id: 'line-33', quantity: 1 }], 200],
    ['an unknown line', [{ dish_bill_id: 'nope', quantity: 1 }], 200],
    ['a line twice', [{ dish_bill_id: 'line-32', quantity: 1 }], 200],
    ['a quantity as text', [{ dish_bill_id: 'line-32', quantity: '1' }], 400],
    ['an entry without its line', [{ quantity: 1 }], 400],
  ])('refuses moving %s into a course, and moves nothing', async (_, to_course, status) => {
    const r = await call(
      'POST',
      '/course/transfer/course-1/',
      { to_course: [{ dish_bill_id: 'line-32', quantity: 1 }, ...to_course] },
      auth,
    );
    expect(r).toMatchObject({ status, body: { ok: false } });
    // line-32 was acceptable by itself, so its absence shows that all entries are checked before
    // the first line moves.
    expect((await course('course-1')).dish_bills.map((d) => d.id)).toEqual(['line-37']);
  });

  it('refuses moving into a sent course or one of a closed bill, and an empty move', async () => {
    const body = { to_course: [{ dish_bill_id: 'line-32', quantity: 1 }] };
    await call('POST', '/course/send-to-cook/course-1/', undefined, auth);
    expect((await call('POST', '/course/transfer/course-1/', body, auth)).body.error).toBe(
      'Курс уже отправлен',
    );
    await close103();
    // course-2 was not sent, so the closed bill is the one reason left to refuse it.
    expect((await call('POST', '/course/transfer/course-2/', body, auth)).body.error).toBe('Счёт закрыт');
    expect((await call('POST', '/course/transfer/nope/', body, auth)).status).toBe(404);
    // The body is checked before the course is looked up, so an empty list gives 400 even on a
    // closed bill.
    expect((await call('POST', '/course/transfer/course-2/', { to_course: [] }, auth)).status).toBe(400);
  });

  it("the drafts' bulk delete takes a course's line out of its course", async () => {
    expect((await call('POST', '/dish_bill/delete-bulk/', { ids: ['line-37'] }, auth)).body.ok).toBe(true);
    // The course itself stays, now without lines.
    expect((await course('course-1')).dish_bills).toEqual([]);
  });

  it.each([
    ['GET', '/course/course-1'],
    ['GET', '/course/?bill_id=bill-103'],
    ['POST', '/course/'],
    ['POST', '/course/course-2/launch/'],
    ['POST', '/course/send-to-cook/course-1/'],
    ['POST', '/course/bulk_delete/'],
    ['GET', '/course/course-1/available-dishes/'],
    ['POST', '/course/transfer/course-1/'],
  ])('%s %s needs the device token', async (method, path) => {
    // The empty body would be refused with 400 by the routes that check one, so 401 shows that the
    // token is checked first.
    expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
  });

  it('sets a course through its control', async () => {
    // The control sets the field directly, without a token and without starting the course's lines
    // as a launch does.
    const r = await call('POST', '/__control/action/course', { id: 'course-1', sent_cooking: true });
    expect(r.body.data).toMatchObject({ id: 'course-1', sent_cooking: true });
    expect((await call('POST', '/__control/action/course', { id: 'nope' })).body.ok).toBe(false);
  });
});
