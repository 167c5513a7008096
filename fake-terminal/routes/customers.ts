/*
 * Keeps a customer list inside the terminal's state and serves it for search, creation and
 * inspection. Every route reaches the list through customersState, which fills it on first use, so
 * a customer created by one call is found by the next on the same state. Search and creation ask
 * for the device token; the control route doesn't.
 */
import type { Router } from '../router';
import type { Seed } from '../seed';
import { deviceAuthorized } from './auth';
import { paged } from './bills';
import { ok, refused } from './envelope';

/**
 * The restaurant's customers: the search by phone (or name) and creating one.
 * A phone is "+" and 7 to 15 digits; its calling code must be a known one.
 * Control: GET /__control/customers/state lists them.
 */

export interface FakeCustomer {
  id: string;
  first_name: string;
  last_name: string;
  /**
   * Null when there is no joined name; the search then builds one from the first and last names.
   */
  full_name: string | null;
  phone_number: string;
  sex: string;
  date_of_birth: string | null;
  email: string | null;
}

interface CustomersState {
  customers: FakeCustomer[];
}

// Calling codes the fake knows; enough for the phones the tests use.
const knownCodes = [
  '998',
  '7',
  '1',
  '44',
  '49',
  '90',
  '992',
  '996',
  '993',
  '994',
  '995',
  '374',
  '380',
  '375',
  '86',
];

/**
 * Returns the stored object itself, not a copy, so a push into its list is kept. The two starting
 * customers are put in only while the state has none, and a later call doesn't reset the list.
 */
export function customersState(state: Seed): CustomersState {
  const extra = state.extra as { customers?: CustomersState };
  extra.customers ??= {
    customers: [
      {
        id: 'customer-1',
        first_name: 'Жасур',
        last_name: 'Эргашев',
        full_name: 'Жасур Эргашев',
        phone_number: '+998901234567',
        sex: 'male',
        date_of_birth: '1990-05-17',
        email: null,
      },
      {
        id: 'customer-2',
        first_name: 'Нигора',
        last_name: 'Тошматова',
        full_name: null,
        phone_number: '+998935550011',
        sex: 'female',
        date_of_birth: null,
        email: 'nigora@example.com',
      },
    ],
  };
  return extra.customers;
}

export function register(router: Router): void {
  router.get('/customer', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const q = (query.search ?? '').trim().toLowerCase();
    // Lets a phone be typed with spaces or signs: "90 123" becomes "90123", which is found within
    // 998901234567.
    const digits = q.replace(/\D/g, '');
    const list = customersState(state).customers.filter((c) => {
      if (q === '') return true;
      // A text without digits must skip this test, since every phone includes the empty string. A
      // text whose digits don't match is still tried against the name.
      if (digits !== '' && c.phone_number.replace(/\D/g, '').includes(digits)) return true;
      const name = c.full_name ?? `${c.first_name} ${c.last_name}`;
      return name.toLowerCase().includes(q);
    });
    return paged(list, query, 10);
  });

  router.post('/customer/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // A body that isn't an object is read as an empty one, so it ends in the phone's refusal and
    // not in an exception.
    const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
      string,
      unknown
    >;
    const phone = typeof b.phone_number === 'string' ? b.phone_number : '';
    if (!/^\+\d{7,15}$/.test(phone)) return refused(400, '[1012] Invalid phone number format');
    const digits = phone.slice(1);
    // Any known code that starts the digits will do: +998… passes, +33… matches none and is
    // refused.
    if (!knownCodes.some((c) => digits.startsWith(c))) return refused(400, '[1012] Invalid country code');
    const s = customersState(state);
    if (s.customers.some((c) => c.phone_number === phone))
      return refused(400, 'Клиент с таким номером уже есть');
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    // Text of another shape is stored as null; it doesn't refuse the customer.
    const dob =
      typeof b.date_of_birth === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.date_of_birth)
        ? b.date_of_birth
        : null;
    // The id comes from the list's length, so the first one created beside the two seeded is
    // customer-3. This holds while nothing is removed from the list. Empty names leave full_name
    // null.
    const c: FakeCustomer = {
      id: `customer-${s.customers.length + 1}`,
      first_name: str(b.first_name),
      last_name: str(b.last_name),
      full_name: `${str(b.first_name)} ${str(b.last_name)}`.trim() || null,
      phone_number: phone,
      sex: b.sex === 'female' ? 'female' : 'male',
      date_of_birth: dob,
      email: null,
    };
    s.customers.push(c);
    return ok(c);
  });

  router.get('/__control/customers/state', ({ state }) => ok(customersState(state)));
}
