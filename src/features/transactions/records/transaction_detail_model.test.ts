/*
 * Checks how a transaction in full is read from JSON, written back and compared, together with its
 * nested history entries and comments. `detailJson` supplies a complete answer, and a test
 * overrides single keys to reach one case at a time.
 */
import { describe, expect, it } from 'vitest';
import { transactionDetailJson as detailJson } from '../../../test/record_builders';
import { HistoryModel, TransactionCommentModel, TransactionDetailModel } from './transaction_detail_model';

describe('the transaction in full', () => {
  it('reads its 23 keys and writes them back; nulls and missing keys are absent', () => {
    const d = TransactionDetailModel.fromJson(detailJson());
    const json = d.toJson();
    // The 23 keys are 18 texts, the amount, the flag and three lists.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.operations).toEqual(detailJson().operations);
    expect(d.histories?.[1]?.transaction_data).toBeNull();
    expect(d.histories?.[0]?.transaction_data?.rule_name).toBe('Инкассация');
    // Here the amount is an explicit null and the other keys are missing; both must read as null.
    const bare = TransactionDetailModel.fromJson({ amount: null });
    expect([bare.amount, bare.operations, bare.histories, bare.comments, bare.id]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(TransactionDetailModel.fromJson({ amount: 25 }).amount).toBe(25.0);
  });

  it('is equal by value; history entries without their recorded data, comments over four keys', () => {
    // Two separate reads share no objects, so this can hold only if values are compared through
    // the nested lists as well.
    expect(
      TransactionDetailModel.fromJson(detailJson()).equals(TransactionDetailModel.fromJson(detailJson())),
    ).toBe(true);
    expect(
      TransactionDetailModel.fromJson(detailJson()).equals(
        TransactionDetailModel.fromJson(detailJson({ amount: 1501 })),
      ),
    ).toBe(false);
    const h = (data: unknown) =>
      HistoryModel.fromJson({ id: 'h', action_type: 'update', transaction_data: data });
    // One entry has no recorded data and the other has some, yet they count as equal because
    // `equals` leaves that field out.
    expect(h(null).equals(h({ rule_name: 'другое' }))).toBe(true);
    const c = (comment: string) => TransactionCommentModel.fromJson({ id: 'c', author: 'a', comment });
    expect([c('x').equals(c('x')), c('x').equals(c('y'))]).toEqual([true, false]);
  });

  // The wrong value may sit at the top or inside a list entry; either way the whole read throws
  // and no partial record comes back.
  it.each([
    ['an amount as text', { amount: '25' }],
    ['operations that are not objects', { operations: ['x'] }],
    ['comments that are no list', { comments: {} }],
    ['a history entry whose data is text', { histories: [{ id: 'h', transaction_data: 'x' }] }],
    ['a flag as text', { created_by_pos: 'no' }],
  ])('fails on %s', (_, o) => {
    expect(() => TransactionDetailModel.fromJson(detailJson(o))).toThrow(TypeError);
  });
});
