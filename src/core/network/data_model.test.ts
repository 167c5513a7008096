/*
 * Checks what a request leaves behind in its model: the loading flag, the message, the kept answer
 * and the page. The tests call the model's callbacks by hand, with no client or request manager,
 * and count notifications where the number matters. The rest covers reading and advancing a
 * pagination and comparing results.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataModel, Pagination, ResponseData } from './data_model';
import type { HttpResponse } from './http_types';

/**
 * The model reads only the status and the body, so an empty request is enough and the cast covers
 * the gap.
 */
const answer = (data: unknown): HttpResponse =>
  ({ status: 200, headers: {}, data, request: {} }) as unknown as HttpResponse;

describe('DataModel', () => {
  it('notifies on start and end, and once more from a final onEnd that changes nothing', () => {
    const notify = vi.fn();
    const m = new DataModel<string>({ notify });
    const seen: boolean[] = [];
    // Records the loading flag at the moment of each call, which proves it is set before the
    // listener runs.
    notify.mockImplementation(() => seen.push(m.loading));
    m.onStart();
    m.onSuccess('x');
    m.onEnd(); // the request manager's own final end
    // onSuccess ends the request itself, so the explicit onEnd adds the third entry.
    expect(seen).toEqual([true, false, false]);
    expect(m.data).toBe('x');
  });

  it('hasError: fresh false; after an "ok" false answer true; after a later success false', () => {
    const m = new DataModel<number>();
    expect(m.hasError()).toBe(false);
    m.onStart();
    m.onError('Отказ', answer({ ok: false, error: 'Отказ' }));
    expect([m.hasError(), m.error, m.res?.status]).toEqual([true, 'Отказ', 200]);
    // A new start clears both the message and the kept answer before anything comes back.
    m.onStart();
    expect([m.hasError(), m.res]).toEqual([false, null]);
    m.onSuccess(1);
    expect(m.hasError()).toBe(false);
  });

  it('hasError is true for a kept answer with "ok" false even without a message', () => {
    const m = new DataModel<number>();
    // Set directly rather than through onError, so the message stays null and the body alone
    // decides.
    m.res = answer({ ok: false });
    expect(m.hasError()).toBe(true);
    m.res = answer({ ok: true });
    expect(m.hasError()).toBe(false);
    m.res = answer('not json');
    expect(m.hasError()).toBe(false);
  });

  it('the error survives end, setData and the loading switches', () => {
    const notify = vi.fn();
    const m = new DataModel<number>({ notify });
    // Only onStart and onSuccess clear the message; none of the calls below touches it.
    m.onError('e');
    m.onEnd();
    m.loadingTrue();
    m.loadingFalse();
    m.setData(3);
    expect([m.error, m.data, m.loading]).toEqual(['e', 3, false]);
  });

  it('onSuccess advances the given pagination; page none becomes 2', () => {
    const m = new DataModel<number[]>({ pagination: new Pagination(15, null, 1) });
    // A null page counts as 1, so success stores this same object moved on to 2, the next page to
    // ask for.
    const p = new Pagination(15, 4, null);
    m.onSuccess([1], p);
    expect(m.pagination).toBe(p);
    expect(m.pagination?.page).toBe(2);
    m.onSuccess([1, 2], Pagination.fromJson({ page: 2, page_size: 15, total_pages: 4 }));
    expect(m.pagination?.page).toBe(3);
    // A success without a pagination drops the old one instead of keeping page 3.
    m.onSuccess([9]);
    expect(m.pagination).toBeNull();
  });

  it('setData drops the pagination and notifies nobody', () => {
    const notify = vi.fn();
    const m = new DataModel<number>({ notify, pagination: new Pagination(10) });
    m.setData(5);
    expect([m.data, m.pagination, notify.mock.calls.length]).toEqual([5, null, 0]);
  });

  it('changes silently without a callback', () => {
    const m = new DataModel<number>();
    expect(() => {
      m.onStart();
      m.onError('x');
      m.loadingTrue();
    }).not.toThrow();
  });
});

describe('Pagination', () => {
  it.each([
    [{}, [1, 10, 1]],
    [{ page: 3, page_size: 25, total_pages: 7 }, [3, 25, 7]],
    [{ page: null, page_size: null }, [1, 10, 1]],
    [null, [1, 10, 1]],
  ])('fromJson(%j) gives page, size, total %j', (json, [page, size, total]) => {
    const p = Pagination.fromJson(json);
    expect([p.page, p.pageSize, p.totalPages]).toEqual([page, size, total]);
  });

  // Defaults stand in for missing or null values only; the text "2" is not converted.
  it('fromJson refuses a present value that is not an integer', () => {
    expect(() => Pagination.fromJson({ page: '2' })).toThrow();
    expect(() => Pagination.fromJson({ page_size: 1.5 })).toThrow();
  });

  it('nextPage and toJson treat page none as 1', () => {
    // toJson reports page 1 without storing it, and nextPage then counts from that same 1.
    const p = new Pagination(20);
    expect(p.toJson()).toEqual({ page: 1, page_size: 20 });
    expect(p.toString()).toBe('{"page":1,"page_size":20}');
    p.nextPage();
    expect(p.page).toBe(2);
    expect(Pagination.fromJson({}).toJson()).toEqual({ page: 1, page_size: 10 });
  });
});

describe('ResponseData', () => {
  it('is equal when data, error and success are', () => {
    expect(new ResponseData('a', null, true).equals(new ResponseData('a', null, true))).toBe(true);
    expect(new ResponseData(null, 'e', false).equals(new ResponseData(null, 'e', true))).toBe(false);
  });
});
