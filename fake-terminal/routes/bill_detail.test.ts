/*
 * Drives the bill and kitchen routes through a test client and reads the replies with the app's
 * own models, so the checks cover both the route's effect and the shape the app parses. Most cases
 * act first and then read the bill again to see what changed. They count on starting from the
 * seeded data: one case sends line-32 to the kitchen, and later ones expect it to be a draft.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailModel, BillDishModel, CourseModel } from '../../src/domain/bill_detail_model';
import { routeTestClient } from './route_test_client';

const api = routeTestClient();
const { call, auth } = api;

/**
 * Fails at once when the read is refused, so a later assertion never works on a bill that was not
 * served.
 */
async function bill(id = 'bill-103'): Promise<BillDetailModel> {
  const r = await call('GET', `/bill/${id}/`, undefined, auth);
  expect(r.body.ok).toBe(true);
  return BillDetailModel.fromJson(r.body.data);
}

/**
 * Searches the bill's own lines, then those inside courses. The cast hides that a missing line
 * gives undefined, which the deletion check below relies on.
 */
const line = (b: BillDetailModel, id: string) =>
  [
    ...(b.items ?? []).filter((i) => i instanceof BillDishModel),
    ...(b.items ?? []).flatMap((i) => (i instanceof CourseModel ? i.dish_bills : [])),
  ].find((d) => d.id === id) as BillDishModel;

describe('bill and kitchen routes of the fake terminal', () => {
  it('serves a bill the app reads: lines, courses, services and the terminal clock', async () => {
    await call('POST', '/__control/bill_detail/clock', { now: '2025-03-14 12:05:00' });
    const b = await bill();
    // The order is part of the check: the bill's own lines come before its courses.
    expect(b.items?.map((i) => i.constructor.name)).toEqual([
      ...Array(6).fill('BillDishModel'),
      'CourseModel',
      'CourseModel',
    ]);
    expect(line(b, 'line-33').now).toBe('2025-03-14 12:05:00');
    expect(line(b, 'line-36').getValue).toBe(0.5);
    expect(b.service_bills?.map((s) => s.status)).toEqual(['in_progress', 'in_progress', 'completed']);
    expect((await call('GET', '/bill/nope/', undefined, auth)).status).toBe(404);
    expect((await call('GET', '/bill/bill-103/')).status).toBe(401);
  });

  it('a line sent is cooking on the next read; a second send of it is refused and changes nothing', async () => {
    // Ten minutes before midnight, so that the ready time has to roll over into the next day.
    await call('POST', '/__control/bill_detail/clock', { now: '2025-03-14 23:50:00' });
    const sent = await call(
      'POST',
      '/dish_bill/send-to-cook-bulk/',
      { ids: ['line-31', 'line-32'], course_ids: ['course-1'] },
      auth,
    );
    expect(sent.body.ok).toBe(true);
    const b = await bill();
    // line-37 was not named in the call; it is cooking because its course, course-1, was sent.
    expect(['line-31', 'line-32', 'line-37'].map((id) => line(b, id).status)).toEqual([
      'cooking',
      'cooking',
      'cooking',
    ]);
    // Fifteen minutes after 23:50 is 00:05, and the field holds only a time of day, with no date
    // to show the change.
    expect(line(b, 'line-31')).toMatchObject({ sent_cook_at: '23:50:00', ready_time: '00:05:00' });
    // line-36 could be sent by itself and stands first in the list. It must stay a draft because
    // line-31, already sent, turns the whole call down.
    const again = await call('POST', '/dish_bill/send-to-cook-bulk/', { ids: ['line-36', 'line-31'] }, auth);
    expect(again.body).toMatchObject({ ok: false });
    expect(line(await bill(), 'line-36').status).toBe('draft');
  });

  // The status separates two kinds of refusal: 200 for a well-formed request that cannot be done,
  // 400 for a body of the wrong shape. In the second row line-32 is deletable but must survive
  // being listed with line-33.
  it.each([
    ['an unknown line', { ids: ['nope'] }, 200],
    ['a line past draft', { ids: ['line-32', 'line-33'] }, 200],
    ['an unknown course', { ids: [], course_ids: ['nope'] }, 200],
    ['no list of lines', { course_ids: ['course-2'] }, 400],
    ['lines that are no texts', { ids: [32] }, 400],
  ])('a delete of drafts with %s is refused with status %i and changes nothing', async (_, body, status) => {
    const r = await call('POST', '/dish_bill/delete-bulk/', body, auth);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ ok: false, error: expect.any(String) });
    const b = await bill();
    expect(line(b, 'line-32').status).toBe('draft');
    expect(b.items?.filter((i) => i instanceof CourseModel).map((c) => c.id)).toEqual([
      'course-1',
      'course-2',
    ]);
  });

  // The calls build on each other in one state, so their order matters: sb-1 can no longer be
  // cancelled once it is completed.
  it('receives, repeats, deletes drafts and ends services', async () => {
    expect(
      (await call('POST', '/dish_bill/receive-bulk/', { ids: ['line-34'], course_ids: [] }, auth)).body.ok,
    ).toBe(true);
    expect(
      (await call('POST', '/bill/repeat/', { dish_bills: ['line-35'], courses: [] }, auth)).body.ok,
    ).toBe(true);
    expect(
      (await call('POST', '/dish_bill/delete-bulk/', { ids: ['line-32'], course_ids: ['course-2'] }, auth))
        .body.ok,
    ).toBe(true);
    expect(
      (await call('POST', '/dish_bill/delete-bulk/', { ids: ['line-33'], course_ids: [] }, auth)).body.ok,
    ).toBe(false);
    expect(
      (await call('POST', '/services/complete/', { service_ids: ['sb-1'], bill_id: 'bill-103' }, auth)).body
        .ok,
    ).toBe(true);
    expect(
      (await call('POST', '/services/cancel/', { service_ids: ['sb-1'], bill_id: 'bill-103' }, auth)).body.ok,
    ).toBe(false);
    expect(
      (await call('POST', '/services/cancel/', { service_ids: ['sb-2'], bill_id: 'bill-103' }, auth)).body.ok,
    ).toBe(true);
    const b = await bill();
    expect(line(b, 'line-34').status).toBe('served');
    // The first repeat takes number 1 from the counter, hence "line-r1", and starts as a draft
    // whatever the status of line-35.
    expect(line(b, 'line-r1')).toMatchObject({ status: 'draft', dish_name: 'Чай зелёный' });
    expect(line(b, 'line-32')).toBeUndefined();
    expect(b.items?.filter((i) => i instanceof CourseModel).map((c) => c.id)).toEqual(['course-1']);
    expect(b.service_bills?.map((s) => s.status)).toEqual(['completed', 'canceled', 'completed']);
    const course = await call('GET', '/course/course-1', undefined, auth);
    expect(CourseModel.fromJson(course.body.data).dishIds).toEqual(['line-37']);
  });
});
