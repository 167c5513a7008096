/*
 * Checks the finance routes of the fake terminal: the paged and filtered list, the rules with the
 * parties they offer, and a transaction's life from draft through changes and comments to
 * publishing or deletion. Requests carry a device token and, in most cases, the acting staff
 * member, whose permissions decide what is answered. Expected values come partly from fixed texts
 * and partly from the finance state, read directly. The counts assume 35 seeded transactions at
 * the start of each test, whatever another test created or deleted.
 */
import { describe, expect, it } from 'vitest';
import { type FakeTransaction, financeState } from './finance';
import { routeTestClient } from './route_test_client';

// biome-ignore lint/suspicious/noExplicitAny: the answers of the finance routes, read loosely
const api = routeTestClient<any>();
const { call, auth } = api;

/**
 * The token admits the device and x-access-staff names who acts. Plain `auth` has no acting staff
 * member, which the tests below use to provoke refusals for lack of rights.
 */
const as = (staff: string) => ({ Authorization: auth.Authorization!, 'x-access-staff': staff });
const cashier = () => as('staff-cashier-1');
const get = (path: string) => call('GET', path, undefined, cashier());
const action = (name: string, body: unknown) => call('POST', `/__control/action/${name}`, body);
/**
 * A function, so that the state is read at the moment of the call and shows what the requests
 * before it changed.
 */
const kept = () => financeState(api.t.state);

/**
 * A valid body for rule-collect, which moves money from a cashbox to a safe. The party fields are
 * named after those kinds, so another rule needs other fields. The refusal cases spread this body
 * and spoil one field.
 */
const create = {
  amount: 1500,
  rule_id: 'rule-collect',
  comment: '',
  safe_recipient: 'safe-2',
  cashbox_source: 'cashbox-1',
};

describe('the transactions list', () => {
  it('pages 35 transactions by ten, newest first, each with its eight keys', async () => {
    const ids: string[] = [];
    const times: string[] = [];
    // 35 transactions by ten make four pages, the last with five. The pagination is the same on
    // each page but for its number.
    for (const page of [1, 2, 3, 4]) {
      const r = await get(`/finance/transaction/?page=${page}&page_size=10`);
      expect(r.body.pagination).toEqual({ page, page_size: 10, total_pages: 4, count: 35 });
      for (const t of r.body.data) {
        // The comparison covers the order of the keys as well as their names.
        expect(Object.keys(t)).toEqual([
          'id',
          'activity_type',
          'amount',
          'created_at',
          'recipient_name',
          'rule_name',
          'source_name',
          'status',
        ]);
        ids.push(t.id);
        times.push(t.created_at);
      }
    }
    // 35 different ids over four pages mean that no transaction is repeated or skipped where one
    // page ends and the next begins.
    expect(new Set(ids).size).toBe(35);
    // The times are texts that sort in time order, so sorting and reversing them must give back
    // the order received. Equal times do no harm.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await get('/finance/transaction/')).body.data).toHaveLength(10);
  });

  it('filters by start date, source kind and recipient kind, together or apart', async () => {
    const all = kept().transactions;
    const from = all[12]!.created_at.slice(0, 10) as string;
    // Each query stands beside the same filter written over the stored transactions, so the
    // expected ids follow the seed. The start date is inclusive, and two filters together must
    // both hold.
    const cases: Array<[string, (t: FakeTransaction) => boolean]> = [
      [`start_date=${from}`, (t) => t.created_at.slice(0, 10) >= from],
      ['source=safe', (t) => t.source.kind === 'safe'],
      ['recipient=staff', (t) => t.recipient.kind === 'staff'],
      [
        `start_date=${from}&source=cashbox`,
        (t) => t.created_at.slice(0, 10) >= from && t.source.kind === 'cashbox',
      ],
      ['source=7', () => false],
    ];
    for (const [q, keep] of cases) {
      const r = await get(`/finance/transaction/?${q}&page=1&page_size=50`);
      const want = all.filter(keep).map((t) => t.id);
      // Both sides are sorted because only membership matters here; the order has its own test.
      // The query is passed as the message, to tell which case failed.
      expect(r.body.data.map((t: { id: string }) => t.id).sort(), q).toEqual(want.sort());
      // Keeps a case from passing on two empty lists. source=7 is the exception, as it is expected
      // to match nothing.
      if (q !== 'source=7') expect(want.length, q).toBeGreaterThan(0);
      // Fewer than all 35 must remain, or a filter that was ignored would pass unnoticed.
      expect(want.length, q).toBeLessThan(35);
    }
    expect((await get('/finance/transaction/?start_date=5.3.2025')).status).toBe(400);
  });

  it('is for staff who may see finances, with a device token', async () => {
    expect((await call('GET', '/finance/transaction/')).status).toBe(401);
    // The token alone passes the device check but names no staff member, so the refusal is about
    // rights and not the 401 above.
    expect((await call('GET', '/finance/transaction/', undefined, auth)).body).toEqual({
      ok: false,
      error: 'Недостаточно прав',
    });
    expect((await get('/finance/rule/')).body.ok).toBe(true);
    // Without a "value" the control takes the permission away, as the 403 and the staff profile
    // below show.
    await action('setPermission', { staff_id: 'staff-cashier-1', permission: 'view_finances' });
    expect((await get('/finance/rule/')).status).toBe(403);
    const profile = await call('GET', '/staff/staff-cashier-1', undefined, auth);
    expect(profile.body.data.permissions.view_finances).toBe(false);
  });

  it('lists the filter keys, texts and one number', async () => {
    // The keys are of mixed type, so a reader of this list must accept a number among the texts.
    const keys = (await get('/finance/transaction/select/sources_and_recipients/')).body.data as unknown[];
    expect(keys.filter((k) => typeof k === 'number')).toHaveLength(1);
    expect(keys.filter((k) => typeof k === 'string')).toEqual(
      expect.arrayContaining(['cashbox', 'safe', 'staff']),
    );
  });
});

describe('rules, sources and recipients', () => {
  it('has two rules of different kinds, one of them without a name', async () => {
    const rules = (await get('/finance/rule/')).body.data;
    expect(rules).toHaveLength(2);
    // The unnamed rule lacks the key altogether; it doesn't hold a null or an empty text.
    expect(rules.filter((r: object) => !('name' in r))).toHaveLength(1);
    expect(
      new Set(rules.map((r: { source: string; recipient: string }) => `${r.source}>${r.recipient}`)).size,
    ).toBe(2);
    // Ten keys, and an eleventh when the rule has a name.
    for (const r of rules) expect(Object.keys(r)).toHaveLength(r.name ? 11 : 10);
  });

  it('offers parties only on the path with two trailing slashes; one rule offers no recipients', async () => {
    const base = '/finance/transaction/get_source_and_recipient_from_rule';
    const collect = (await get(`${base}/rule-collect//`)).body.data;
    expect(collect.source.map((e: { id: string }) => e.id)).toEqual(['cashbox-1', 'cashbox-2']);
    expect(collect.recipient).toEqual([
      { id: 'safe-1', name: 'Основной сейф' },
      { id: 'safe-2', name: 'Сейф бара' },
      { id: 'safe-3' },
    ]);
    // A rule without recipients leaves the key out of the answer, which differs from offering an
    // empty list.
    const payout = (await get(`${base}/rule-payout//`)).body.data;
    expect(payout).not.toHaveProperty('recipient');
    expect(payout.source.length).toBeGreaterThan(0);
    // With one slash the path matches no route, so this 404 is about the path, while the next is
    // about an unknown rule.
    expect((await get(`${base}/rule-collect/`)).status).toBe(404);
    expect((await get(`${base}/rule-x//`)).status).toBe(404);
  });
});

describe('creating a transaction', () => {
  // These bodies have the wrong shape for their rule and get 400. A field set to undefined counts
  // as absent. staff_recipient is unknown here because rule-collect pays into a safe.
  it.each([
    [{ ...create, safe_recipient: undefined }, 'Нет поля "safe_recipient"'],
    [{ ...create, staff_recipient: 'staff-waiter-1' }, 'Неизвестное поле "staff_recipient"'],
    [{ ...create, amount: '1500' }, '"amount": ожидается число'],
    [{ ...create, comment: undefined }, 'Нет поля "comment"'],
    [{ ...create, rule_id: 3 }, '"rule_id": ожидается текст'],
    [{ amount: 1500 }, 'Нет поля "rule_id"'],
  ])('refuses the body %j', async (body, error) => {
    const r = await call('POST', '/finance/transaction/', body, cashier());
    expect([r.status, r.body]).toEqual([400, { ok: false, error }]);
  });

  // Here the shape is right and a value is not, so the status stays 200 with "ok" false.
  // rule-payout offers no recipients, so even a staff member's id is not found for it.
  it.each([
    [{ ...create, rule_id: 'rule-x' }, 'Правило не найдено'],
    [{ ...create, cashbox_source: 'cashbox-9' }, 'Источник не найден'],
    [{ ...create, safe_recipient: 'staff-waiter-1' }, 'Получатель не найден'],
    [{ ...create, amount: 0 }, 'Сумма должна быть больше нуля'],
    [
      {
        amount: 10,
        rule_id: 'rule-payout',
        comment: '',
        staff_recipient: 'staff-waiter-1',
        safe_source: 'safe-1',
      },
      'Получатель не найден',
    ],
  ])('answers "ok" false with a text for %j', async (body, error) => {
    const r = await call('POST', '/finance/transaction/', body, cashier());
    expect([r.status, r.body]).toEqual([200, { ok: false, error }]);
    // The count is still the seeded 35, so a refused creation stored nothing.
    expect(kept().transactions).toHaveLength(35);
  });

  it('makes a draft by the acting staff member that heads the list; not without "add_transactions"', async () => {
    // The fraction in 1234.5 must come back unrounded. The names in the answer are looked up from
    // the ids sent: cashbox-1 gives 'Касса зала' and safe-2 gives 'Сейф бара'.
    const r = await call('POST', '/finance/transaction/', { ...create, amount: 1234.5 }, cashier());
    expect(r.body.data).toMatchObject({
      amount: 1234.5,
      status: 'draft',
      staff_id: 'staff-cashier-1',
      source_name: 'Касса зала',
      recipient_name: 'Сейф бара',
      rule_name: 'Инкассация',
    });
    expect(r.body.data.histories.map((h: { action_type: string }) => h.action_type)).toEqual(['create']);
    const first = (await get('/finance/transaction/?page=1&page_size=10')).body;
    // The list runs newest first, so the new draft opens page one and the count goes from 35 to
    // 36.
    expect(first.data[0].id).toBe(r.body.data.id);
    expect(first.pagination?.count).toBe(36);
    expect((await call('POST', '/finance/transaction/', create, auth)).status).toBe(403);
  });
});

describe('a transaction in detail', () => {
  it('carries its 23 keys, operations of both sides, history of each kind and comments', async () => {
    // Gathers what occurs over all the seeded transactions, since a single one need not show each
    // kind of operation, history entry and comment.
    const seen = {
      types: new Set<string>(),
      actions: new Set<string>(),
      nullData: 0,
      comments: 0,
      untyped: 0,
    };
    for (const t of kept().transactions) {
      const d = (await get(`/finance/transaction/${t.id}/`)).body.data;
      expect(Object.keys(d)).toHaveLength(23);
      for (const o of d.operations) {
        // An operation may come without a type; such ones are counted apart so that the set holds
        // real types.
        if (o.type) seen.types.add(o.type);
        else seen.untyped++;
      }
      for (const h of d.histories) {
        seen.actions.add(h.action_type);
        if (h.transaction_data === null) seen.nullData++;
      }
      seen.comments += d.comments.length;
    }
    // Exact lists, so a kind beyond these fails the test just as an absent one does.
    expect([...seen.types].sort()).toEqual(['recipient', 'source']);
    expect([...seen.actions].sort()).toEqual(['create', 'publish', 'update']);
    expect(seen.nullData).toBeGreaterThan(0);
    expect(seen.untyped).toBeGreaterThan(0);
    expect(seen.comments).toBeGreaterThan(0);
    expect((await get('/finance/transaction/txn-99/')).status).toBe(404);
  });

  it('changes the amount, or the rule with its parties, adding an "update" entry; {} is a change too', async () => {
    // The second transaction of the list has to be an unpublished one, since a published one
    // refuses changes.
    const id = (await get('/finance/transaction/')).body.data[1].id as string;
    const patch = (body: unknown, who = cashier()) => call('PATCH', `/finance/transaction/${id}/`, body, who);
    expect((await patch({ amount: 2000 })).body.data.amount).toBe(2000);
    expect((await patch({})).body.ok).toBe(true);
    // Parties can be changed only along with the rule, and then both are needed, in fields of that
    // rule's kinds. In the last case safe_recipient is reported first, though staff_recipient is
    // absent too.
    const bad = [
      [{ amount: '2000' }, '"amount": ожидается число'],
      [{ cashbox_source: 'cashbox-2' }, 'Неизвестное поле "cashbox_source"'],
      [{ rule_id: 'rule-collect', safe_recipient: 'safe-1' }, 'Нет поля "cashbox_source"'],
      [
        { rule_id: 'rule-payout', safe_recipient: 'safe-1', cashbox_source: 'cashbox-1' },
        'Неизвестное поле "safe_recipient"',
      ],
    ] as const;
    for (const [body, error] of bad)
      expect((await patch(body)).body, JSON.stringify(body)).toEqual({ ok: false, error });
    const moved = await patch({
      rule_id: 'rule-collect',
      safe_recipient: 'safe-3',
      cashbox_source: 'cashbox-2',
    });
    // The amount wasn't sent with the new rule, so the 2000 set earlier must survive.
    expect(moved.body.data).toMatchObject({ recipient_id: 'safe-3', source_id: 'cashbox-2', amount: 2000 });
    // Three entries: the amount, the empty change and the rule. The four refused bodies between
    // them added none.
    expect(
      moved.body.data.histories.filter((h: { action_type: string }) => h.action_type === 'update'),
    ).toHaveLength(3);
    await action('setPermission', {
      staff_id: 'staff-cashier-1',
      permission: 'edit_transactions',
      value: false,
    });
    expect((await patch({ amount: 3000 })).status).toBe(403);
  });

  it('publishes once, then refuses a second publish and any change', async () => {
    const id = (await get('/finance/transaction/')).body.data[1].id as string;
    const publish = () => call('POST', `/finance/transaction/${id}/publish/`, undefined, cashier());
    expect((await publish()).body).toEqual({ ok: true, data: null });
    // Publishing is final: after it, both a repeat and a change of amount are turned down with
    // their own texts.
    expect((await publish()).body).toEqual({ ok: false, error: 'Транзакция уже опубликована' });
    const changed = await call('PATCH', `/finance/transaction/${id}/`, { amount: 10 }, cashier());
    expect(changed.body).toEqual({ ok: false, error: 'Опубликованную транзакцию изменить нельзя' });
    const d = (await get(`/finance/transaction/${id}/`)).body.data;
    expect(d.status).toBe('published');
    // The publish entry comes last in the history and carries no transaction data, only the new
    // status.
    expect(d.histories.at(-1)).toMatchObject({
      action_type: 'publish',
      transaction_data: null,
      curr_status: 'published',
    });
  });

  it('deletes a transaction, which then leaves the list', async () => {
    const id = (await get('/finance/transaction/')).body.data[2].id as string;
    expect((await call('DELETE', `/finance/transaction/${id}/`, undefined, cashier())).body.ok).toBe(true);
    expect((await get(`/finance/transaction/${id}/`)).status).toBe(404);
    const list = (await get('/finance/transaction/?page=1&page_size=50')).body;
    // 35 less the deleted one. A page size of 50 puts the whole list on one page, so the id's
    // absence below covers all of it.
    expect(list.pagination?.count).toBe(34);
    expect(list.data.map((t: { id: string }) => t.id)).not.toContain(id);
    // Deleting again finds nothing and gives 404, so a repeated delete is not taken for a success.
    expect((await call('DELETE', `/finance/transaction/${id}/`, undefined, cashier())).status).toBe(404);
  });

  it('takes a comment by the acting staff member as written, and refuses a blank one', async () => {
    const id = (await get('/finance/transaction/')).body.data[1].id as string;
    const post = (body: unknown, who = cashier()) =>
      call('POST', `/finance/transaction/${id}/comments/`, body, who);
    // Spaces and line breaks alone count as blank. The field is there and is text, so this is a
    // refusal with a reason, while the wrong field name below gives 400.
    expect((await post({ comment: ' \n ' })).body).toEqual({
      ok: false,
      error: 'Комментарий не может быть пустым',
    });
    expect((await post({ text: 'x' })).status).toBe(400);
    // The author comes from the acting staff member's header, not from the body, and the line
    // break inside the comment must be kept.
    const r = await post({ comment: 'Принято\nв кассу' }, as('staff-manager-1'));
    expect(r.body.data).toMatchObject({ author: 'Рустам Алиев', comment: 'Принято\nв кассу' });
    const d = (await get(`/finance/transaction/${id}/`)).body.data;
    expect(d.comments.at(-1)).toEqual(r.body.data);
    // The cast gets past the parameter's type, which is taken from cashier() and requires the
    // staff header left out here.
    expect((await post({ comment: 'x' }, { Authorization: auth.Authorization! } as never)).status).toBe(403);
  });
});

describe('the list filler', () => {
  it('fills the list to a thousand and trims it back', async () => {
    await action('financeFill', { count: 1000 });
    // 1000 by ten makes page 100 the last one, and it must still be full.
    const r = await get('/finance/transaction/?page=100&page_size=10');
    expect(r.body.pagination).toMatchObject({ total_pages: 100, count: 1000 });
    expect(r.body.data).toHaveLength(10);
    // The count is the size to reach, not a number to add, so a smaller one shortens the list from
    // 1000 to 12.
    await action('financeFill', { count: 12 });
    expect((await get('/finance/transaction/')).body.pagination?.count).toBe(12);
  });
});
