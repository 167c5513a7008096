/*
 * Checks the three service holders against scripted answers: the catalogue search, the add-service
 * sheet, and the complete and cancel actions. Each test builds its holder directly around a
 * ScriptedRequests, then compares the recorded requests, the returned booleans and the holder's
 * state.
 */
import { describe, expect, it } from 'vitest';
import { ServiceType } from '../../../domain/enums';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { ServiceModel } from '../records/service_model';
import { AddServiceProvider } from './add_service_provider';
import { ServiceActionProvider } from './service_action_provider';
import { ServiceListProvoder } from './service_list_provoder';

describe('service catalogue', () => {
  it('always sends "search", trimmed, and empty for spaces', async () => {
    const net = new ScriptedRequests().answer('GET /services/', {
      body: { ok: true, data: [{ id: 's1', name: 'Кальян', price: 80000, type: 'one_time' }] },
    });
    const list = new ServiceListProvoder(() => net);
    // Sends the first request by itself, with an empty search; it is the first of the four entries
    // expected below.
    list.init();
    await list.onSearch('   ');
    await list.onSearch(' кал ');
    // Repeats the last search, so "кал" appears twice.
    await list.refreshList();
    expect(net.sent.map((s) => s.params)).toEqual([
      { search: '' },
      { search: '' },
      { search: 'кал' },
      { search: 'кал' },
    ]);
    expect(list.serviceList.map((s) => s.name)).toEqual(['Кальян']);
  });

  it('reads a failed or malformed catalogue as an empty list', async () => {
    // The answer is accepted, but its data is a string where a list belongs, so reading it fails.
    const net = new ScriptedRequests().answer('GET /services/', { body: { ok: true, data: 'x' } });
    const list = new ServiceListProvoder(() => net);
    await list.onSearch('');
    // The failure ends loading and is marked on the model, which tells it apart from a catalogue
    // that is really empty.
    expect([list.serviceList, list.model.loading, list.model.hasError()]).toEqual([[], false, true]);
  });

  // Of these values only "hourly" is read as hourly; the unknown "daily" and a missing type both
  // fall back to one-time.
  it.each([
    ['hourly', ServiceType.hourly],
    ['one_time', ServiceType.onetime],
    ['daily', ServiceType.onetime],
    [null, ServiceType.onetime],
  ])('reads the type %s as %s', (type, want) => {
    expect(new ServiceModel('s', 'n', 1, type).serviceType).toBe(want);
  });
});

describe('adding a service', () => {
  it('sends the quantity (never below 1) and the trimmed comment', async () => {
    const net = new ScriptedRequests().answer('POST /services/add-to-bill/', {
      body: { ok: true, data: {} },
    });
    const add = new AddServiceProvider(() => net);
    add.init(new ServiceModel('svc-1', 'Кальян', 80000, 'one_time'), 'bill-1');
    // Starting from 1, this step is refused at the lower bound; the next three give 2, 3 and 2,
    // the quantity expected in the request.
    add.decrementQuantity();
    add.incrementQuantity();
    add.incrementQuantity();
    add.decrementQuantity();
    add.setComment('  к столу 3 ');
    // Undefined must leave the comment set just before in place.
    add.setComment(undefined);
    expect(add.hasComment).toBe(true);
    expect(await add.addService()).toBe(true);
    // The comment was entered with spaces around it and is sent without them.
    expect(net.sent[0]!.data).toEqual({
      bill_id: 'bill-1',
      service_id: 'svc-1',
      quantity: 2,
      comment: 'к столу 3',
    });
    // Unlike undefined, an empty string does clear the comment.
    add.setComment('');
    expect(add.hasComment).toBe(false);
  });

  // The quantity is still 2 after the refusal, so a person can try again without choosing anew.
  it('reports a refused add as false and keeps the choices', async () => {
    const net = new ScriptedRequests().answer('POST /services/add-to-bill/', { error: 'Счёт закрыт' });
    const add = new AddServiceProvider(() => net);
    add.init(new ServiceModel('svc-1'), 'bill-1');
    add.incrementQuantity();
    expect(await add.addService()).toBe(false);
    expect(add.quantity).toBe(2);
  });
});

describe("completing and cancelling a bill's services", () => {
  it('sends each action once with all ids, "service_ids" before "bill_id", and reports refusals', async () => {
    // Held until release is called, which keeps the cancel running while a complete starts and
    // ends.
    const held = ScriptedRequests.held({ body: { ok: true, data: null } });
    const net = new ScriptedRequests()
      .answer(
        'POST /services/complete/',
        { error: 'Услуга уже завершена' },
        { body: { ok: true, data: null } },
      )
      .answer('POST /services/cancel/', held.outcome);
    const actions = new ServiceActionProvider(() => net);
    // Uses up the first scripted answer for this path, the refusal; the next complete gets the
    // success.
    expect(await actions.completeService('bill-1', ['sb-1', 'sb-2'])).toBe(false);
    // A cancel still running is not ended by a complete that ends meanwhile.
    const cancelling = actions.cancelService('bill-1', ['sb-3']);
    expect(await actions.completeService('bill-1', ['sb-1', 'sb-2'])).toBe(true);
    // Each action has its own record, so the finished complete leaves the cancel's loading state
    // alone.
    expect([actions.completeState.loading, actions.cancelState.loading]).toEqual([false, true]);
    held.release();
    expect(await cancelling).toBe(true);
    // Requests are listed in the order they were sent, so the cancel comes second although it
    // finished last. The bodies are compared as JSON text because an object comparison would
    // ignore the order of the keys.
    expect(net.sent.map((s) => [s.key, JSON.stringify(s.data)])).toEqual([
      ['POST /services/complete/', '{"service_ids":["sb-1","sb-2"],"bill_id":"bill-1"}'],
      ['POST /services/cancel/', '{"service_ids":["sb-3"],"bill_id":"bill-1"}'],
      ['POST /services/complete/', '{"service_ids":["sb-1","sb-2"],"bill_id":"bill-1"}'],
    ]);
  });
});
