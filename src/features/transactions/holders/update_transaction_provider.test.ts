/*
 * Checks the edit form of a transaction: which changes `params` collects, when `canSave` lets them
 * go, and how `updateTransaction` reports each answer. `form` gives a provider already filled from
 * a record with an amount of 25. The tests then act as the sheet would, through the pickers and
 * the amount field, and only the last one reaches the scripted requests.
 */
import { describe, expect, it } from 'vitest';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { TransactionDetailModel } from '../records/transaction_detail_model';
import { TransactionEntityModel } from '../records/transaction_entity_model';
import { TransactionRuleModel } from '../records/transaction_rule_model';
import { UpdateTransactionProvider } from './update_transaction_provider';

const record = new TransactionDetailModel({ id: 'txn-2', amount: 25, rule_id: 'rule-collect' });
/**
 * The last two arguments are the recipient's kind and then the source's; from them come the keys
 * `staff_recipient` and `safe_source` expected below.
 */
const payout = new TransactionRuleModel('rule-payout', null, null, 'staff', 'safe');
const collect = new TransactionRuleModel('rule-collect', 'Инкассация', null, 'safe', 'cashbox');
const safe1 = new TransactionEntityModel('safe-1', 'Основной сейф');
const waiter = new TransactionEntityModel('staff-waiter-1', 'Азиз Каримов');

async function form(requests = new ScriptedRequests()) {
  const p = new UpdateTransactionProvider(requests);
  await p.init(record);
  return p;
}

describe('the edit form', () => {
  it('prefills the amount as a decimal and, untouched, sends it back', async () => {
    const p = await form();
    expect(p.amount.text).toBe('25.0');
    expect([p.canSave, p.params]).toEqual([true, { amount: 25 }]);
  });

  // The refused texts stop at different checks: "0" and "0.00" read as plain zero, "0 000" is zero
  // only once its grouping is removed, and "." has no digit.
  it.each([
    ['', {}],
    ['0', {}],
    ['0.00', {}],
    ['0 000', {}],
    ['.', {}],
    ['1 500.50', { amount: 1500.5 }],
    ['  2 000 ', { amount: 2000 }],
  ])('an amount of %j sends %j', async (text, body) => {
    const p = await form();
    p.onSumChanged(text);
    expect(p.params).toEqual(body);
  });

  it('with a new rule, waits for both new parties and sends them under its kinds, in order', async () => {
    const p = await form();
    p.selectRule(payout);
    p.selectSourse(safe1);
    expect([p.canSave, p.partiesRuleId]).toEqual([false, 'rule-payout']);
    p.selectRecipient(waiter);
    expect(p.canSave).toBe(true);
    // Comparing entries as an array also fixes the order of the keys. The amount of 25 is the
    // untouched prefill, which is sent along with the new rule.
    expect(Object.entries(p.params)).toEqual([
      ['amount', 25],
      ['rule_id', 'rule-payout'],
      ['staff_recipient', 'staff-waiter-1'],
      ['safe_source', 'safe-1'],
    ]);
  });

  it('a second rule unsets the parties of the first; a dismissed picker changes nothing', async () => {
    const p = await form();
    p.selectRule(payout);
    p.selectSourse(safe1);
    p.selectRecipient(waiter);
    p.selectRule(undefined);
    p.selectSourse(null);
    expect([p.newRule, p.newSource, p.newRecipient]).toEqual([payout, safe1, waiter]);
    p.selectRule(collect);
    // Picking the record's own rule still counts as a new rule, so both parties have to be chosen
    // again before saving.
    expect([p.newSource, p.newRecipient, p.canSave]).toEqual([null, null, false]);
  });

  it('judges each save by its own answer, and sends nothing without the record’s id', async () => {
    const url = 'PATCH /finance/transaction/txn-2/';
    // Two outcomes for the same address: the first save is refused, the second taken, which shows
    // that the earlier error does not stick.
    const requests = new ScriptedRequests().answer(
      url,
      { error: 'Опубликованную транзакцию изменить нельзя' },
      {
        body: okBody(null),
      },
    );
    const p = await form(requests);
    expect(await p.updateTransaction()).toBe(false);
    expect(await p.updateTransaction()).toBe(true);
    expect(requests.sentTo(url)).toHaveLength(2);
    // The provider is reused with a record that has no id, so the count of sent requests must stay
    // at 2.
    await p.init(new TransactionDetailModel({ amount: 25 }));
    expect(await p.updateTransaction()).toBe(false);
    expect(requests.sent).toHaveLength(2);
  });
});
