/*
 * Checks the create-bill form through its public fields and methods, with scripted requests in
 * place of a terminal. The tests follow the form's own path: what makes it savable, what body it
 * builds, how a phone leads to a customer, and what a create gives back. Lookups and creates are
 * held open where needed, so that the form can change while an answer is still on its way.
 */
import { describe, expect, it } from 'vitest';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { CustomerLookupFailed, CustomerModel } from '../../customers';
import { HallModel, TableModel } from '../../tables';
import { CountryCodeModel } from '../records/country_code_model';
import { NewCreateBillProvider } from './new_create_bill_provider';

const waiter = new StaffDataModel('staff-1', false, 'Азиз', null, 'waiter', null);
/**
 * Only the service percent differs between the tables used here.
 */
const table = (service: number | null) => new TableModel(null, 'h1', null, 't1', null, '5', 4, service);

/**
 * Gives a form that lacks only its guests. The hall is chosen before the table because selectHall
 * clears the table.
 */
async function form(): Promise<NewCreateBillProvider> {
  const p = new NewCreateBillProvider(() => new ScriptedRequests());
  await p.init(null);
  p.selectHall(new HallModel('h1', 'Зал'));
  p.selectTable(table(10));
  return p;
}

describe('the create-bill form', () => {
  // After trimming, only an empty text and exactly "0" count as no guests. "00" therefore passes,
  // and " 3 " passes as "3".
  it.each([
    ['', false],
    ['0', false],
    ['00', true],
    [' 3 ', true],
  ])('guests "%s" can save: %s', async (guests, ok) => {
    const p = await form();
    p.guestsController.text = guests;
    expect(p.canSave).toBe(ok);
  });

  it('sends the bare body in order, and every entry once its item is held', async () => {
    const p = await form();
    p.guestsController.text = '00';
    // The guests go out as typed, and the table's 10 has become the text "10.0". Customer, name
    // and waiter are unset, so their keys are missing.
    expect(p.data).toEqual({
      guests_count: '00',
      service_percent: '10.0',
      discount: 0,
      discount_type: 'percent',
      table_id: 't1',
    });
    // An emptied service field is sent as the number 0, not as an empty text.
    p.serviceController.text = '';
    p.onBillNumberChanged('  У окна ');
    p.selectStaff(waiter);
    p.selectCustomer(CustomerModel.fromJson({ id: 'c1' }));
    // Comparing entries rather than the object also fixes the order of the keys.
    expect(Object.entries(p.data)).toEqual([
      ['customer_id', 'c1'],
      ['name', 'У окна'],
      ['staff_id', 'staff-1'],
      ['guests_count', '00'],
      ['service_percent', 0],
      ['discount', 0],
      ['discount_type', 'percent'],
      ['table_id', 't1'],
    ]);
  });

  it('fills the service from the table, clears the table with another hall, keeps the waiter on none', async () => {
    const p = await form();
    p.selectTable(table(12.5));
    expect(p.serviceController.text).toBe('12.5');
    // A table without a percent empties the field, so the 12.5 of the previous table does not stay
    // behind.
    p.selectTable(table(null));
    expect(p.serviceController.text).toBe('');
    p.selectStaff(waiter);
    // An empty choice is ignored for the waiter, whereas for the hall it clears both hall and
    // table.
    p.selectStaff(undefined);
    expect(p.waiter).toBe(waiter);
    p.selectHall(undefined);
    expect([p.hall, p.table]).toEqual([null, null]);
  });

  it('sees a phone as complete by its country mask, and drops the customer once it is not', async () => {
    const p = await form();
    // This text has 16 characters, spaces included, and the first country needs 17; the next one,
    // with its last digit, has 17.
    p.phoneController.text = '+998 90 123 45 6';
    expect(p.hasPhone).toBe(false);
    p.phoneController.text = '+998 90 123 45 67';
    expect(p.hasPhone).toBe(true);
    p.selectCustomer(CustomerModel.fromJson({ id: 'c1' }));
    p.phoneController.text = '+998 90 123 45 6';
    // The argument plays no part: the form reads the phone from its controller, finds it one
    // character short and lets the customer go.
    p.onChanged('');
    expect(p.customer).toBeNull();
    // This mask is 16 characters long, so a text that would be too short for the first country is
    // complete here.
    p.onCountryCodeSelected(new CountryCodeModel('+7', null, '+# ### ### ## ##'));
    p.phoneController.text = '+7 912 345 67 89';
    expect(p.phone).toHaveLength(16);
    expect(p.hasPhone).toBe(true);
    // A new opening goes back to the first country and takes the waiter it is given.
    await p.init(waiter);
    expect([p.country.phone_code, p.waiter]).toEqual(['+998', waiter]);
  });

  it('looks up the complete phone without spaces and attaches only what still matches the field', async () => {
    const p = await form();
    const asked: string[] = [];
    // Assigned inside the lookup, which searchClient calls before its first wait; answer is
    // therefore ready as soon as searchClient returns its promise.
    let answer!: (c: CustomerModel | null) => void;
    const lookup = (phone: string) => {
      asked.push(phone);
      return new Promise<CustomerModel | null>((r) => {
        answer = r;
      });
    };
    p.phoneController.text = '+998 90 123 45 67';
    const first = p.searchClient(lookup);
    expect(asked).toEqual(['+998901234567']);
    expect(p.searching).toBe(true);
    // The field changed while the answer was on its way: it attaches nobody.
    p.phoneController.text = '+998 90 123 45 68';
    answer(CustomerModel.fromJson({ id: 'c1', phone_number: '+998901234567' }));
    await first;
    expect([p.searching, p.customer]).toEqual([false, null]);

    const second = p.searchClient(lookup);
    // This answer has no phone number of its own and is still attached: what counts is that the
    // field did not change meanwhile.
    answer(CustomerModel.fromJson({ id: 'c2' }));
    await second;
    expect(p.customer?.id).toBe('c2');

    // An incomplete phone asks nothing.
    p.phoneController.text = '+998 90';
    await p.searchClient(lookup);
    // Two is the count from before, so the short phone started no lookup.
    expect(asked).toHaveLength(2);
  });

  it('a lookup that failed says why and offers no new customer, until the phone changes or a retry finds', async () => {
    const p = await form();
    p.phoneController.text = '+998 90 123 45 67';
    // The failed lookup does not reject searchClient; the form keeps the message instead.
    await p.searchClient(async () => {
      throw new CustomerLookupFailed('Internal server error');
    });
    expect([p.lookupStatus, p.lookupFailure, p.offersNewCustomer]).toEqual([
      'failed',
      'Internal server error',
      false,
    ]);
    // An answer of null means nobody was found, which also wipes the earlier failure and allows a
    // new customer.
    await p.searchClient(async () => null);
    expect([p.lookupStatus, p.lookupFailure, p.offersNewCustomer]).toEqual(['missing', null, true]);
    await p.searchClient(async () => {
      throw new CustomerLookupFailed('Internal server error');
    });
    // Only the text changes, with no new lookup, and that alone ends the failed status.
    p.phoneController.text = '+998 90 123 45 68';
    expect([p.lookupStatus, p.offersNewCustomer]).toEqual(['missing', true]);
  });

  it('gives back the new bill, and nothing with the sheet kept when the terminal refuses', async () => {
    // The answers are used in order: a refusal first, then a bill.
    const rm = new ScriptedRequests().answer(
      'POST /bill/',
      { error: 'Стол занят' },
      { body: { ok: true, data: { id: 'b9', number: '301' } } },
    );
    const p = new NewCreateBillProvider(() => rm);
    await p.init(null);
    expect(await p.createBill()).toBeNull();
    expect(p.state.hasError()).toBe(true);
    expect((await p.createBill())?.id).toBe('b9');
    // createBill does not check canSave, so this form without hall, table or guests is still sent.
    // The empty guests text stays in the body because only null and undefined entries are removed.
    expect(rm.sent[0]!.data).toEqual({
      guests_count: '',
      service_percent: 0,
      discount: 0,
      discount_type: 'percent',
    });
  });

  it('gives nothing to an opening that ended while its create ran, and says nothing in the next one', async () => {
    const late = ScriptedRequests.held({ body: { ok: false, error: 'Стол занят' } });
    const p = new NewCreateBillProvider(() => new ScriptedRequests().answer('POST /bill/', late.outcome));
    await p.init(null);
    const first = p.createBill();
    // Opening the form again replaces its state while the first create is waiting for its answer.
    await p.init(waiter);
    late.release();
    expect(await first).toBeNull();
    // Both values belong to the second opening: the refusal left no message there, and the form is
    // not shown as busy.
    expect([p.errorText, p.state.loading]).toEqual([null, false]);
  });
});
