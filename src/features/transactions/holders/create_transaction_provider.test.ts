/*
 * Tests for the holders behind the create-transaction sheet, in three groups: the pickers that
 * load keys, rules and parties, the form's own checks and request body, and creation against a
 * fake terminal. The first two groups use ScriptedRequests, which returns prepared answers and
 * records what was sent. The last goes through the manager of a started road and then reads the
 * terminal's finance state. The form helper fills a complete form, and the cases vary one part of
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { financeState } from '../../../../fake-terminal/routes/finance';
import type { Requests } from '../../../core/network/api';
import { okBody } from '../../../test/record_builders';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { TransactionEntityModel } from '../records/transaction_entity_model';
import { TransactionRuleModel } from '../records/transaction_rule_model';
import { CreateTransactionProvider } from './create_transaction_provider';
import { RulesListProvider } from './rules_list_provider';
import { SourceListProvider } from './source_list_provider';
import { TransactionKeyListProvider } from './transaction_key_list_provider';

/**
 * Waits one timer turn so that pending promise callbacks can finish. It is needed because the list
 * holders' init starts the request without awaiting it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The last two arguments are the recipient kind and the source kind, in that order; they become
 * the body keys safe_recipient and cashbox_source.
 */
const collect = new TransactionRuleModel('rule-collect', 'Инкассация', 'transfer', 'safe', 'cashbox');
const cashbox = new TransactionEntityModel('cashbox-1', 'Касса зала');
const safe = new TransactionEntityModel('safe-2', 'Сейф бара');

/**
 * The order of calls matters: init replaces the amount controller and clears every choice, and
 * selectRule clears both parties, so the amount comes after init and the parties after the rule. A
 * null rule is ignored by selectRule and leaves the form without one.
 */
async function form(
  amount: string,
  rule: TransactionRuleModel | null = collect,
  requests: Requests = new ScriptedRequests(),
) {
  const p = new CreateTransactionProvider(requests);
  await p.init();
  p.amount.text = amount;
  p.selectRule(rule);
  p.selectSourse(cashbox);
  p.selectRecipient(safe);
  return p;
}

describe('the pickers behind the create sheet', () => {
  it('lists the filter keys as texts, a number as its JSON, and leaves out the other side’s key', async () => {
    const requests = new ScriptedRequests().answer(
      'GET /finance/transaction/select/sources_and_recipients/',
      {
        body: okBody(['cashbox', 'safe', 7]),
      },
    );
    const p = new TransactionKeyListProvider(requests);
    await p.init();
    await settle();
    expect(p.keys).toEqual(['cashbox', 'safe', '7']);
    expect(p.keysBut('safe')).toEqual(['cashbox', '7']);
    expect(p.keysBut(null)).toEqual(['cashbox', 'safe', '7']);
  });

  // The second init finds data present and keeps the same state object, hence toBe. After the
  // failed answer the old rules and the new error stand side by side.
  it('keeps loaded rules on show while it asks again, and a failed answer leaves them', async () => {
    const requests = new ScriptedRequests().answer(
      'GET /finance/rule/',
      { body: okBody([collect.toJson()]) },
      { error: 'Bad gateway' },
    );
    const p = new RulesListProvider(requests);
    await p.init();
    await settle();
    const loaded = p.ruleState;
    await p.init();
    expect(p.ruleState).toBe(loaded);
    await settle();
    expect([p.rules.map((r) => r.id), p.ruleState.error]).toEqual([['rule-collect'], 'Bad gateway']);
  });

  // The slash inside the id is encoded, so "rule/1" travels as "rule%2F1" and stays a single path
  // segment. The answer has no recipient field, and the getter gives an empty list for it.
  it('asks a rule’s parties on the path with two slashes; no recipients read as none', async () => {
    const url = 'GET /finance/transaction/get_source_and_recipient_from_rule/rule%2F1//';
    const requests = new ScriptedRequests().answer(url, { body: okBody({ source: [cashbox.toJson()] }) });
    const p = new SourceListProvider(requests);
    await p.init('rule/1');
    await settle();
    expect(requests.sentTo(url)).toHaveLength(1);
    expect([p.sourses.map((e) => e.id), p.recipients]).toEqual([['cashbox-1'], []]);
  });
});

describe('the create form', () => {
  it.each([
    ['1 234.5', 1234.5],
    ['1 500', 1500],
    ['0', 0],
  ])('sends the amount %j as %d, keys in order, the parties under the rule’s kinds', async (text, amount) => {
    // An amount of "0" is enough to create, because only blank text is refused. Object.entries is
    // compared as an array so that the order of the keys is checked along with their values.
    const p = await form(text);
    expect(p.canCreate).toBe(true);
    expect(Object.entries(p.data ?? {})).toEqual([
      ['amount', amount],
      ['rule_id', 'rule-collect'],
      ['comment', ''],
      ['safe_recipient', 'safe-2'],
      ['cashbox_source', 'cashbox-1'],
    ]);
  });

  type Made = (r: Requests) => Promise<CreateTransactionProvider>;
  // Each case builds a form lacking one thing the body needs, on the requests object it is given,
  // so the test can check that nothing went out through it.
  it.each<[string, Made]>([
    ['a blank amount', (r) => form('  ', collect, r)],
    ['no rule', (r) => form('10', null, r)],
    [
      'a rule without a recipient kind',
      (r) => form('10', new TransactionRuleModel('r', 'x', null, null, 'safe'), r),
    ],
    [
      'a rule without a source kind',
      (r) => form('10', new TransactionRuleModel('r', 'x', null, 'safe', null), r),
    ],
    ['a rule without an id', (r) => form('10', new TransactionRuleModel(null, 'x', null, 'safe', 'safe'), r)],
    [
      'no recipient',
      async (r) => {
        const p = await form('10', collect, r);
        // Picking even the same rule again clears both parties; only the source is then put back,
        // which leaves the recipient missing.
        p.selectRule(collect);
        p.selectSourse(cashbox);
        return p;
      },
    ],
  ])('cannot create with %s, and sends nothing', async (_, made) => {
    const requests = new ScriptedRequests();
    const p = await made(requests);
    expect(p.canCreate).toBe(false);
    expect(await p.createTransaction()).toBe(false);
    expect(requests.sent).toEqual([]);
  });

  // Undefined and null both stand for a dismissed picker and change nothing. The payout rule has
  // an id, so its parties can be asked for, yet creating stays impossible until both are picked
  // again.
  it('a newly picked rule unsets the parties; a dismissed picker keeps rule, source and recipient', async () => {
    const p = await form('10');
    p.selectRule(undefined);
    p.selectSourse(undefined);
    p.selectRecipient(null);
    expect([p.rule, p.source, p.recipient]).toEqual([collect, cashbox, safe]);
    p.selectRule(new TransactionRuleModel('rule-payout', null, null, 'staff', 'safe'));
    expect([p.source, p.recipient, p.sourceEnabled, p.canCreate]).toEqual([null, null, true, false]);
  });
});

describe('creating against the terminal', () => {
  // Assigned by onRoad inside the test and closed after it, so a test in this group has to call
  // onRoad first.
  let road: Road;
  afterEach(() => road.close());

  async function onRoad(): Promise<CreateTransactionProvider> {
    // The same device token goes to the road's stored values and to the fake terminal's token
    // list, so the two sides agree on it.
    road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-cashier-1' });
    authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
    return form('1 500', collect, road.manager);
  }

  it('is taken, and counts as failed when refused, with or without a text', async () => {
    const p = await onRoad();
    expect(await p.createTransaction()).toBe(true);
    const made = financeState(road.terminal.state).transactions.at(-1);
    expect([made?.amount, made?.source.id, made?.recipient.id]).toEqual([1500, 'cashbox-1', 'safe-2']);
    // A 200 status with ok false in the body must still count as a refusal, even though it brings
    // no error text.
    road.terminal.setFault('/finance/transaction/', { kind: 'status', status: 200, body: { ok: false } });
    expect(await p.createTransaction()).toBe(false);
    // The fault is lifted first, so the next refusal comes from the terminal not finding source
    // "cashbox-9" and carries its own text.
    road.terminal.setFault('/finance/transaction/', null);
    p.selectSourse(new TransactionEntityModel('cashbox-9'));
    expect(await p.createTransaction()).toBe(false);
    expect(p.state.error).toBe('Источник не найден');
  });
});
