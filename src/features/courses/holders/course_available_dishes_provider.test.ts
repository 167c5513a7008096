/*
 * Checks how a course's list of joinable lines is loaded, chosen from and moved, using scripted
 * answers in place of the terminal. The shared offer includes the course's own line and a weighed
 * one, the two cases that need special handling. Held answers let the tests look at the state
 * during a load and decide which of two loads finishes last.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel } from '../../../domain/bill_detail_model';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { CourseAvailableDishesProvider } from './course_available_dishes_provider';

/**
 * `extra` is spread last, so it can override the defaults, as the weighed line does with its
 * quantity.
 */
const line = (id: string, extra: Record<string, unknown> = {}) => ({
  entity_type: 'dish',
  id,
  dish_name: id,
  quantity: 2,
  status: 'draft',
  ...extra,
});

/**
 * Its line `own` is in the offer below as well, which is what the filter test relies on.
 */
const course = CourseModel.fromJson({ id: 'c1', dish_bills: [line('own')] });
const offerKey = 'GET /course/c1/available-dishes/';
// The terminal offers the course's own line too; a weighed line carries its weight beside its quantity.
const offer = okBody([
  line('a'),
  line('own'),
  line('w', { dish_type: 'weight_based', quantity: 10, dish_production_quantity: 0.5 }),
  line('b'),
]);

/**
 * A zero timeout runs after the promise callbacks already queued, so a released answer has time to
 * reach the holder.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the lines that may join a course', () => {
  it("lists the terminal's offer without the course's own lines, a spinner only while none is shown", async () => {
    const held = ScriptedRequests.held({ body: offer });
    const h = new CourseAvailableDishesProvider(new ScriptedRequests().answer(offerKey, held.outcome));
    // Not awaited, because the answer is held until the spinner has been checked.
    void h.init(course);
    expect(h.isLoading).toBe(true);
    held.release();
    await settle();
    expect(h.getVisibleDishes.map((d) => d.id)).toEqual(['a', 'w', 'b']);
    expect(h.isLoading).toBe(false);
  });

  it('moves the chosen lines whole, in the order chosen; a second tap unchooses', async () => {
    const rm = new ScriptedRequests()
      .answer(offerKey, { body: offer })
      .answer('POST /course/transfer/c1/', { body: okBody(null) });
    const h = new CourseAvailableDishesProvider(rm);
    await h.init(course);
    const [a, w, b] = h.getVisibleDishes;
    // The taps are b, a, w, a: the second a removes the first, leaving b and w in that order. The
    // weighed line is then sent with its quantity of 10, not its weight of 0.5.
    for (const d of [b!, a!, w!, a!]) h.selectDish(d);
    expect(await h.transferDishes()).toBe(true);
    expect(rm.sentTo('POST /course/transfer/c1/')[0]?.data).toEqual({
      to_course: [
        { dish_bill_id: 'b', quantity: 2 },
        { dish_bill_id: 'w', quantity: 10 },
      ],
    });
  });

  it('a refused move keeps the choice; opening again empties it and reads the offer anew', async () => {
    const rm = new ScriptedRequests()
      .answer(offerKey, { body: offer })
      .answer('POST /course/transfer/c1/', { error: 'В курс переносится только всё блюдо' });
    const h = new CourseAvailableDishesProvider(rm);
    await h.init(course);
    h.selectDish(h.getVisibleDishes[0]!);
    expect(await h.transferDishes()).toBe(false);
    expect(h.transfer.error).toBe('В курс переносится только всё блюдо');
    // The choice survives the refusal, so the user can try again without picking the lines anew.
    expect(h.getSelectedDishIds).toEqual(['a']);
    await h.init(course);
    expect(h.getSelectedDishIds).toEqual([]);
    // One read for each opening: the second does not reuse the first offer.
    expect(rm.sentTo(offerKey)).toHaveLength(2);
  });

  it('an offer that answers after a newer opening lands nowhere', async () => {
    const late = ScriptedRequests.held({ body: okBody([line('stale')]) });
    // The first opening gets the held answer and the second gets the offer at once. Releasing the
    // held one last shows that `stale` does not replace the newer list.
    const h = new CourseAvailableDishesProvider(
      new ScriptedRequests().answer(offerKey, late.outcome, { body: offer }),
    );
    void h.init(course);
    await h.init(course);
    late.release();
    await settle();
    expect(h.getVisibleDishes.map((d) => d.id)).toEqual(['a', 'w', 'b']);
  });
});
