/*
 * Pins how the envelope readers treat good and malformed answers: a missing "data" passes through
 * as undefined, while a missing "pagination" throws.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, pageOf } from './api';

describe('the envelope readers', () => {
  it.each([
    [{ ok: true, data: [1] }, [1]],
    [{ ok: true, data: null }, null],
    [{ ok: true }, undefined],
  ])('dataOf(%j) is %j', (body, data) => {
    expect(dataOf(body)).toEqual(data);
  });

  it('pageOf reads the pagination of a list answer', () => {
    const p = pageOf({ ok: true, data: [], pagination: { page: 2, page_size: 25, total_pages: 3 } });
    expect([p.page, p.pageSize, p.totalPages]).toEqual([2, 25, 3]);
  });

  // Each pattern shows the level that failed: the envelope itself, the pagination object inside
  // it, or a page number that arrived as text.
  it.each([
    ['dataOf', dataOf, 'text', /"answer": expected an object/],
    ['dataOf', dataOf, [1], /"answer": expected an object/],
    ['pageOf', pageOf, null, /"answer": expected an object/],
    ['pageOf', pageOf, { ok: true, data: [] }, /"pagination": expected an object/],
    ['pageOf', pageOf, { ok: true, pagination: { page: '2' } }, /pagination: expected an integer/],
  ])('%s refuses %j, naming what is wrong', (_, reader, body, error) => {
    expect(() => reader(body)).toThrow(error);
  });
});
