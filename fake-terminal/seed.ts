/**
 * The fake terminal's restaurant: one small, plausible data set. Every terminal started
 * gets its own deep copy as `state`, which routes and tests may change freely.
 * Feature routes extend this file with what their screens need.
 */

export type Position = 'cashier' | 'manager' | 'hostess' | 'waiter';

/**
 * Staff ids are referred to by bills, bookings and the x-access-staff header, so changing one here
 * means changing those uses as well.
 */
export interface SeedStaff {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  /**
   * The union with string lets any text through; the compiler will not catch a misspelt position.
   */
  position: Position | string;
  is_cashier: boolean;
  pin_password: string | null;
  /**
   * Null until an upload stores a path relative to the server root, such as
   * "media/staff/staff-waiter-1.png".
   */
  photo: string | null;
  /** The raw permission map the terminal sends under "data" → "permissions". */
  permissions: Record<string, unknown>;
}

/**
 * The sign-in of the route tests names "cashbox-1", so that id has to stay in the data.
 */
export interface SeedCashbox {
  id: string;
  name: string;
  auto_check: boolean;
  mandatory_check: boolean;
  synced: boolean;
  expiration_time: number;
  trigger_frequency: number;
  created_at: string;
  updated_at: string;
}

/**
 * The hall list sends the id and name; colour, minimum and service percent reach the client
 * through the table groups of the hall.
 */
export interface SeedHall {
  id: string;
  name: string;
  color: string;
  min_order_amount: number;
  /**
   * The `table` helper writes the same percentages from the hall id instead of reading them here,
   * so a change has to be made in both places.
   */
  service_percent: number;
}

/**
 * A group holds no list of its tables. Membership is read from each table's `group_id`.
 */
export interface SeedTableGroup {
  id: string;
  hall_id: string;
  name: string;
}

export interface SeedTable {
  id: string;
  hall_id: string;
  /**
   * A copy of the hall's name that nothing keeps in step, so a renamed hall needs its tables
   * changed too.
   */
  hall_name: string;
  /**
   * Null for a table outside any group; such a table is missing from the group list but still
   * appears in the table list.
   */
  group_id: string | null;
  /**
   * Text, because terrace tables are numbered "T1" and "T2".
   */
  number: string;
  seats_number: number;
  /**
   * Separate from the hall's own minimum: terrace tables hold 0 here while their hall holds
   * 100000.
   */
  min_order_amount: number;
  service_percent: number;
  shape_size: string;
  shape_type: string;
}

/**
 * Categories form a flat list, and the tree comes from `parent_id`: "cat-soups-meat" sits in
 * "cat-soups", which sits in "cat-hot".
 */
export interface SeedMenuCategory {
  id: string;
  name: string;
  /** The category it sits in; none for a root category. */
  parent_id?: string | null;
  button_color?: string;
}

export interface SeedDishSize {
  id: string;
  name: string;
  size_name: string;
  /**
   * A price in its own right, not a surcharge: the small shurpa costs 20000 while the dish itself
   * costs 32000.
   */
  price: number;
  /**
   * Kept per size, so one size can be stopped while the dish is still sold, as with
   * "size-shurpa-kids".
   */
  is_in_stop_list: boolean;
}

export interface SeedModifier {
  id: string;
  name: string;
  price: number;
  measurement: string;
  /**
   * Null on the greens and 3 on the hot pepper, so readers have to handle both.
   */
  limit_count: number | null;
}

/**
 * The required fields are those the `dish` helper fills. The optional ones may be absent
 * altogether, so a reader needs a fallback for each.
 */
export interface SeedDish {
  id: string;
  name: string;
  category_id: string;
  price: number;
  dish_department_id: string;
  /**
   * Stops the whole dish, whatever its sizes say.
   */
  is_stop: boolean;
  // Menu detail; absent on the plain dishes.
  size_name?: string;
  cooking_time?: number;
  description?: string;
  /** "weight_based" for a dish sold by weight. */
  production_type?: string;
  is_go?: boolean;
  is_popular?: boolean;
  /** Portions left; none when not limited. */
  limit_count?: number | null;
  sizes?: SeedDishSize[];
  modifiers?: SeedModifier[];
  comments?: string[];
}

/**
 * One ordered line, holding copies of the dish's name, price and department, so a later change to
 * the menu leaves it alone. Its `id` names the line and not the dish: line-31 and line-37 are both
 * "dish-lagman".
 */
export interface SeedBillDish {
  id: string;
  dish_id: string;
  dish_name: string;
  /**
   * A count even on a weighed line: line-36 has 10 here and its weight of 0.5 in
   * `production_quantity`.
   */
  quantity: number;
  /**
   * The price of one; `dishesCost` multiplies it by the quantity.
   */
  price: number;
  /**
   * A cancelled line may stay in the list. `dishesCost` leaves it out and a transfer treats it as
   * not found.
   */
  status: 'draft' | 'cooking' | 'ready' | 'served' | 'cancelled' | string;
  comment: string;
  dish_department_id: string;
  // Set by the add-dish call.
  dish_size_id?: string | null;
  /** "weight_based" for a line sold by weight, with its weight in `production_quantity`. */
  dish_type?: string;
  production_quantity?: number;
  /**
   * `id` names this entry on the line and `modifier_id` the modifier on the menu. A transfer
   * compares `modifier_id` together with the quantity.
   */
  modifiers?: Array<{ id: string; modifier_id: string; name: string; quantity: number; price: number }>;
  // The kitchen's times of day ("HH:mm:ss") and the dish's cooking time in minutes.
  sent_cook_at?: string | null;
  ready_time?: string | null;
  cooking_time?: number | null;
  /**
   * Matches the id of the course that holds the line; a transfer sets it to null, because the line
   * lands among the target's own lines.
   */
  course_id?: string | null;
}

/** A course of a bill: its own lines, launched by hand or by the terminal at its start time. */
export interface SeedCourse {
  /**
   * Lines in a course repeat this id in their `course_id`, so the two have to change together.
   */
  id: string;
  name: string;
  course_name: string;
  status: 'draft' | 'cooking' | 'ready' | 'served' | string;
  /**
   * Tells the two kinds apart: course-1 is manual and has no dates, course-2 launches itself and
   * has a start and a serving date.
   */
  as_auto_launch: boolean;
  sent_cooking: boolean;
  comment: string | null;
  start_date: string | null;
  serve_date: string | null;
  /**
   * These lines are not repeated in the bill's own `dishes`, so a search for a line has to look in
   * both places, as `placeOf` in transfer.ts does.
   */
  dishes: SeedBillDish[];
  /** Serving time as the terminal writes it, and a manual course's length in minutes. */
  ready_time?: string | null;
  ready_time_minutes?: number | null;
}

export interface SeedService {
  id: string;
  name: string;
  price: number;
  /**
   * An hourly service can be added with a quantity of 1 and no other; a one-time service takes any
   * whole number from 1.
   */
  type: 'one_time' | 'hourly' | string;
}

/** A service added to a bill. */
export interface SeedBillService {
  /**
   * Names this addition, while `service_id` points to the catalogue. Adding the same service twice
   * gives two ids.
   */
  id: string;
  service_id: string;
  name: string;
  price: number;
  type: string;
  quantity: number;
  comment: string;
  /**
   * Spelt "canceled" here, but "cancelled" on bills and dish lines; a comparison has to use the
   * spelling of its own type.
   */
  status: 'in_progress' | 'completed' | 'canceled' | string;
  started_at: string;
  /**
   * Null while the service is running. Of the seeded three, sb-3 is completed and has a time.
   */
  finished_at: string | null;
}

/**
 * A bill carries copies of its hall, table and staff names next to their ids, so it can be sent
 * without look-ups. Code that changes an id has to change the matching name as well.
 */
export interface SeedBill {
  id: string;
  number: string;
  /**
   * Decides what may be done: services can be added to an "open" or "draft" bill, and transfer and
   * merge treat a "cancelled" one as unknown.
   */
  status: 'open' | 'closed' | 'paid' | 'debt' | 'draft' | 'cancelled' | string;
  hall_id: string;
  hall_name: string;
  table_id: string;
  table_number: string;
  staff_id: string;
  /**
   * Goes with `staff_id`; the billOwner control sets both at once.
   */
  staff_name: string;
  guests_count: number;
  service_percent: number;
  comment: string;
  has_qr_menu: boolean;
  /**
   * ISO text with an offset. The profile's bill list cuts the time and date out of it as written,
   * so the clock time shown is the one in the text.
   */
  created_at: string;
  closed_at: string | null;
  /**
   * bill-099 has 20000 here against a plov of 55000, which fits its status of "debt".
   */
  total_paid: number;
  /**
   * The bill's own lines; those of a course are held in `courses`.
   */
  dishes: SeedBillDish[];
  /**
   * Absent on a bill without services, so readers fall back to an empty list before they spread or
   * append.
   */
  service_bills?: SeedBillService[];
  /** Courses, listed after the bill's own lines. */
  courses?: SeedCourse[];
  /** Set by editing the bill: its name, discount percent and customer. */
  name?: string | null;
  discount?: number;
  customer_id?: string | null;
  /** The deposit taken for the bill. */
  pledge_amount?: number;
}

/** A safe of the restaurant; a safe may have no name. */
export interface SeedSafe {
  id: string;
  /**
   * Left out entirely, not null, when a safe has no name: the list test expects the bare { id:
   * 'safe-3' }.
   */
  name?: string;
}

/**
 * The whole state of one terminal. Routes look things up by id with linear searches and change the
 * objects in place, so ids have to be unique within their list.
 */
export interface Seed {
  restaurant: { id: string; name: string };
  staff: SeedStaff[];
  cashboxes: SeedCashbox[];
  halls: SeedHall[];
  tableGroups: SeedTableGroup[];
  tables: SeedTable[];
  menu: { categories: SeedMenuCategory[]; dishes: SeedDish[] };
  /**
   * Optional, like `safes`; the routes read a missing list as an empty one.
   */
  services?: SeedService[];
  safes?: SeedSafe[];
  bills: SeedBill[];
  /** Free room for feature routes (approval requests, issued tokens, notifications …). */
  extra: Record<string, unknown>;
}

/** Every permission flag the terminal knows, all false; staff below switch theirs on. */
const noPermissions: Record<string, unknown> = Object.fromEntries(
  [
    'access_printers',
    'add_books',
    'add_comment_bills',
    'add_customers',
    'add_halls',
    'add_staff',
    'add_transactions',
    'bills_section',
    'cancel_bills',
    'close_bills',
    'delete_books',
    'dish_ready_access',
    'edit_bills',
    'edit_books',
    'edit_customers',
    'edit_dishes',
    'edit_halls',
    'edit_pos_settings',
    'edit_staff',
    'edit_transactions',
    'equeue_settings',
    'merge_bills',
    'open_close_shift',
    'pay_bills',
    'pay_pledge_books',
    'receipt_settings',
    'reject_dish_in_bills',
    'split_bills',
    'synced',
    'transfer_bills',
    'view_all_bills',
    'view_books',
    'view_bill_totals',
    'view_closed_bills',
    'view_customers',
    'view_debt_bills',
    'view_dishes',
    'view_finances',
    'view_kitchen',
    'view_settings',
    'view_staff',
    'view_tables_halls',
    'display_bills_for_manager',
    'view_paid_bills',
  ].map((k) => [k, false]),
);

/**
 * Starts from the full map of false flags, so a flag not granted is still present as false. The
 * spread makes a new object for each person and leaves `noPermissions` unchanged. Names in `on`
 * are not checked: a misspelt one adds a new key and leaves the intended flag false.
 */
function permissions(staffId: string, on: string[]): Record<string, unknown> {
  const p: Record<string, unknown> = { ...noPermissions, staff_id: staffId };
  for (const k of on) p[k] = true;
  return p;
}

/**
 * A fixed moment instead of the current time, so the cashboxes read the same on each run.
 */
const created = '2025-03-14T09:00:00+05:00';

/**
 * Fills in the required fields and nothing more. Richer dishes spread the result and add or
 * override fields after it, as "dish-manty" does with `is_stop`.
 */
function dish(id: string, name: string, category_id: string, price: number, dept: string): SeedDish {
  return { id, name, category_id, price, dish_department_id: dept, is_stop: false };
}

/**
 * Copies the dish's values instead of keeping a reference to it. Optional fields stay absent, so
 * modifiers, times and weight are added by the caller.
 */
function line(id: string, d: SeedDish, quantity: number, status: SeedBillDish['status']): SeedBillDish {
  return {
    id,
    dish_id: d.id,
    dish_name: d.name,
    quantity,
    price: d.price,
    status,
    comment: '',
    dish_department_id: d.dish_department_id,
  };
}

/**
 * The dishes the seeded bills are made of. This list and `byId` have to stand above `seed`,
 * because building the seed calls `byId` while the module loads.
 */
const dishes: SeedDish[] = [
  dish('dish-plov', 'Плов ташкентский', 'cat-hot', 55000, 'dept-kitchen'),
  dish('dish-lagman', 'Лагман', 'cat-hot', 42000, 'dept-kitchen'),
  dish('dish-shashlik', 'Шашлык из баранины', 'cat-grill', 38000, 'dept-grill'),
  dish('dish-samsa', 'Самса', 'cat-bakery', 12000, 'dept-bakery'),
  dish('dish-salad', 'Салат ачичук', 'cat-salads', 18000, 'dept-kitchen'),
  dish('dish-tea', 'Чай зелёный', 'cat-drinks', 8000, 'dept-bar'),
  dish('dish-lemonade', 'Лимонад', 'cat-drinks', 15000, 'dept-bar'),
];
/**
 * Searches `dishes` alone, so an id from `menuDishes` such as "dish-shurpa" is not found. The `!`
 * hides that from the compiler, and `line` would then throw on undefined while the module loads.
 */
const byId = (id: string): SeedDish => dishes.find((d) => d.id === id)!;

// The menu's deeper levels: soups under the hot dishes, meat soups under the soups, and
// enough breads for more than one catalogue page.
const menuCategories: SeedMenuCategory[] = [
  { id: 'cat-soups', name: 'Супы', parent_id: 'cat-hot', button_color: '#F5A623' },
  { id: 'cat-soups-meat', name: 'Мясные супы', parent_id: 'cat-soups', button_color: '#D0021B' },
  { id: 'cat-breads', name: 'Лепёшки', parent_id: 'cat-bakery', button_color: '#8B572A' },
];
/**
 * Each detailed entry spreads a plain dish first, so the fields after it win. The breads are
 * generated: №1 costs 4000 and each next one 500 more, up to 4000 + 23 * 500 = 15500 for №24.
 */
const menuDishes: SeedDish[] = [
  {
    ...dish('dish-shurpa', 'Шурпа', 'cat-soups-meat', 32000, 'dept-kitchen'),
    size_name: 'Стандарт',
    cooking_time: 15,
    description: 'Суп из баранины с овощами',
    is_popular: true,
    is_go: true,
    limit_count: 5,
    sizes: [
      { id: 'size-shurpa-big', name: 'Шурпа', size_name: 'Большая', price: 42000, is_in_stop_list: false },
      { id: 'size-shurpa-kids', name: 'Шурпа', size_name: 'Детская', price: 20000, is_in_stop_list: true },
    ],
    modifiers: [
      { id: 'mod-greens', name: 'Зелень', price: 2000, measurement: 'порция', limit_count: null },
      { id: 'mod-pepper', name: 'Острый перец', price: 1000, measurement: 'шт', limit_count: 3 },
    ],
    comments: ['Без лука', 'Погорячее', 'Поострее'],
  },
  {
    ...dish('dish-mastava', 'Мастава', 'cat-soups', 28000, 'dept-kitchen'),
    cooking_time: 12,
    limit_count: 1,
  },
  {
    ...dish('dish-kazy', 'Казы', 'cat-hot', 180000, 'dept-kitchen'),
    production_type: 'weight_based',
    cooking_time: 5,
  },
  { ...dish('dish-manty', 'Манты', 'cat-hot', 36000, 'dept-kitchen'), is_stop: true, is_popular: true },
  ...Array.from({ length: 24 }, (_, i) =>
    dish(`dish-bread-${i + 1}`, `Лепёшка №${i + 1}`, 'cat-breads', 4000 + i * 500, 'dept-bakery'),
  ),
];

/**
 * Built once when the module loads, and meant to be copied with `cloneSeed` rather than changed.
 * `table`, `bill` and `kitchenBill` can be called here although they stand further down, because
 * function declarations are hoisted. Route tests rely on exact ids, numbers and order: bill-101
 * comes before bill-100, so it is first in its waiter's list.
 */
export const seed: Seed = {
  restaurant: { id: 'rest-1', name: 'Чайхана «Самарканд»' },
  staff: [
    {
      id: 'staff-waiter-1',
      name: 'Азиз Каримов',
      first_name: 'Азиз',
      last_name: 'Каримов',
      position: 'waiter',
      is_cashier: false,
      pin_password: '1111',
      photo: null,
      permissions: permissions('staff-waiter-1', [
        'bills_section',
        'add_comment_bills',
        'edit_bills',
        'close_bills',
        'reject_dish_in_bills',
        'view_bill_totals',
      ]),
    },
    {
      id: 'staff-waiter-2',
      name: 'Дилноза Юсупова',
      first_name: 'Дилноза',
      last_name: 'Юсупова',
      position: 'waiter',
      is_cashier: false,
      pin_password: '2222',
      photo: null,
      permissions: permissions('staff-waiter-2', ['bills_section', 'add_comment_bills']),
    },
    {
      id: 'staff-manager-1',
      name: 'Рустам Алиев',
      first_name: 'Рустам',
      last_name: 'Алиев',
      position: 'manager',
      is_cashier: false,
      pin_password: '3333',
      photo: null,
      permissions: permissions('staff-manager-1', [
        'display_bills_for_manager',
        'bills_section',
        'view_all_bills',
        'view_closed_bills',
        'view_debt_bills',
        'view_paid_bills',
        'view_bill_totals',
        'add_comment_bills',
        'edit_bills',
        'close_bills',
        'cancel_bills',
        'pay_bills',
        'reject_dish_in_bills',
        'split_bills',
        'merge_bills',
        'transfer_bills',
        'view_books',
        'view_finances',
        'add_transactions',
        'edit_transactions',
      ]),
    },
    {
      id: 'staff-hostess-1',
      name: 'Мадина Рахимова',
      first_name: 'Мадина',
      last_name: 'Рахимова',
      position: 'hostess',
      is_cashier: false,
      pin_password: '4444',
      photo: null,
      permissions: permissions('staff-hostess-1', ['view_books', 'add_books', 'edit_books']),
    },
    {
      id: 'staff-cashier-1',
      name: 'Шерзод Назаров',
      first_name: 'Шерзод',
      last_name: 'Назаров',
      position: 'cashier',
      is_cashier: true,
      pin_password: '5555',
      photo: null,
      permissions: permissions('staff-cashier-1', ['view_finances', 'add_transactions', 'edit_transactions']),
    },
  ],
  cashboxes: [
    {
      id: 'cashbox-1',
      name: 'Касса зала',
      auto_check: false,
      mandatory_check: false,
      synced: true,
      expiration_time: 0,
      trigger_frequency: 0,
      created_at: created,
      updated_at: created,
    },
    {
      id: 'cashbox-2',
      name: 'Касса бара',
      auto_check: true,
      mandatory_check: false,
      synced: true,
      expiration_time: 30,
      trigger_frequency: 5,
      created_at: created,
      updated_at: created,
    },
  ],
  halls: [
    { id: 'hall-main', name: 'Основной зал', color: '#F5C242', min_order_amount: 0, service_percent: 10 },
    { id: 'hall-terrace', name: 'Терраса', color: '#6BBF59', min_order_amount: 100000, service_percent: 15 },
  ],
  tableGroups: [
    { id: 'group-window', hall_id: 'hall-main', name: 'У окна' },
    { id: 'group-vip', hall_id: 'hall-main', name: 'VIP' },
  ],
  tables: [
    table('table-1', 'hall-main', 'Основной зал', 'group-window', '1', 4),
    table('table-2', 'hall-main', 'Основной зал', 'group-window', '2', 4),
    table('table-3', 'hall-main', 'Основной зал', 'group-vip', '3', 8),
    table('table-t1', 'hall-terrace', 'Терраса', null, 'T1', 2),
    table('table-t2', 'hall-terrace', 'Терраса', null, 'T2', 6),
    // More than one page (30) of tables in the main hall.
    ...Array.from({ length: 32 }, (_, i) =>
      table(`table-${i + 4}`, 'hall-main', 'Основной зал', null, String(i + 4), 4),
    ),
  ],
  menu: {
    categories: [
      { id: 'cat-hot', name: 'Горячие блюда' },
      { id: 'cat-grill', name: 'Гриль' },
      { id: 'cat-bakery', name: 'Выпечка' },
      { id: 'cat-salads', name: 'Салаты' },
      { id: 'cat-drinks', name: 'Напитки' },
      ...menuCategories,
    ],
    dishes: [...dishes, ...menuDishes],
  },
  services: [
    { id: 'svc-hookah', name: 'Кальян', price: 80000, type: 'one_time' },
    { id: 'svc-karaoke', name: 'Караоке', price: 150000, type: 'hourly' },
    { id: 'svc-cake', name: 'Подача торта', price: 20000, type: 'one_time' },
  ],
  safes: [{ id: 'safe-1', name: 'Основной сейф' }, { id: 'safe-2', name: 'Сейф бара' }, { id: 'safe-3' }],
  bills: [
    bill('bill-101', '101', 'open', 'table-1', '1', 'staff-waiter-1', 'Азиз Каримов', 3, [
      line('line-1', byId('dish-plov'), 2, 'cooking'),
      line('line-2', byId('dish-tea'), 1, 'served'),
      line('line-3', byId('dish-samsa'), 3, 'draft'),
    ]),
    bill('bill-102', '102', 'open', 'table-3', '3', 'staff-waiter-2', 'Дилноза Юсупова', 6, [
      line('line-4', byId('dish-shashlik'), 4, 'ready'),
      line('line-5', byId('dish-salad'), 2, 'served'),
    ]),
    {
      ...bill('bill-100', '100', 'closed', 'table-2', '2', 'staff-waiter-1', 'Азиз Каримов', 2, [
        line('line-6', byId('dish-lagman'), 2, 'served'),
        line('line-7', byId('dish-lemonade'), 2, 'served'),
      ]),
      closed_at: '2025-03-14T13:40:00+05:00',
    },
    {
      ...bill('bill-099', '99', 'debt', 'table-t1', 'T1', 'staff-waiter-2', 'Дилноза Юсупова', 2, [
        line('line-8', byId('dish-plov'), 1, 'served'),
      ]),
      hall_id: 'hall-terrace',
      hall_name: 'Терраса',
      closed_at: '2025-03-13T22:10:00+05:00',
      total_paid: 20000,
    },
    kitchenBill(),
  ],
  extra: {},
};

/**
 * Takes the hall's id and name as separate arguments and does not check that they belong together.
 */
function table(
  id: string,
  hall_id: string,
  hall_name: string,
  group_id: string | null,
  number: string,
  seats_number: number,
): SeedTable {
  // More than 4 seats gives a rectangle: table-3 with 8 is one, while a table with exactly 4 stays
  // a circle. The service percent is 15 on the terrace and 10 elsewhere.
  return {
    id,
    hall_id,
    hall_name,
    group_id,
    number,
    seats_number,
    min_order_amount: 0,
    service_percent: hall_id === 'hall-terrace' ? 15 : 10,
    shape_size: 'medium',
    shape_type: seats_number > 4 ? 'rectangle' : 'circle',
  };
}

/**
 * Builds a bill in the main hall. One on the terrace has to override `hall_id` and `hall_name`
 * after the spread, as bill-099 and bill-103 do.
 */
function bill(
  id: string,
  number: string,
  status: SeedBill['status'],
  table_id: string,
  table_number: string,
  staff_id: string,
  staff_name: string,
  guests_count: number,
  lines: SeedBillDish[],
): SeedBill {
  // All bills made here share one creation time, so sorting by it cannot tell them apart. The
  // array of lines is used as given, not copied.
  return {
    id,
    number,
    status,
    hall_id: 'hall-main',
    hall_name: 'Основной зал',
    table_id,
    table_number,
    staff_id,
    staff_name,
    guests_count,
    service_percent: 10,
    comment: '',
    has_qr_menu: false,
    created_at: '2025-03-14T12:05:00+05:00',
    closed_at: null,
    total_paid: 0,
    dishes: lines,
  };
}

/** Sum of a bill's lines that are not cancelled. */
export function dishesCost(b: SeedBill): number {
  // Counts the bill's own lines at price times quantity, without modifiers, courses, services or
  // the service percent. For bill-101 that is 2 * 55000 + 1 * 8000 + 3 * 12000 = 154000; a bill
  // with no lines gives 0.
  return b.dishes.filter((d) => d.status !== 'cancelled').reduce((s, d) => s + d.price * d.quantity, 0);
}

/** A fresh, independent copy of a seed. */
export function cloneSeed(s: Seed = seed): Seed {
  // The copy is deep, so changing a nested bill or line in one terminal leaves the others and the
  // seed as they were. Seeds have to stay plain data, since structuredClone throws on a function.
  return structuredClone(s);
}

/**
 * A bill for the kitchen flow: drafts (one with modifiers, one weighed), a line cooking,
 * one ready, one served, a manual and an auto-launch course, and services of both kinds.
 */
function kitchenBill(): SeedBill {
  // Looks the dish up by id and sets a cooking time of 15 unless `extra`, spread last, gives
  // another.
  const l = (id: string, dishId: string, q: number, status: string, extra: Partial<SeedBillDish> = {}) => ({
    ...line(id, byId(dishId), q, status),
    cooking_time: 15,
    ...extra,
  });
  // Eight lines in all: six of the bill's own and one in each course. The transfer tests name them
  // by id and count them, so adding or moving a line here changes what those tests expect.
  return {
    ...bill('bill-103', '103', 'open', 'table-t2', 'T2', 'staff-waiter-2', 'Дилноза Юсупова', 4, [
      l('line-31', 'dish-lagman', 2, 'draft', {
        comment: 'Без лука',
        modifiers: [
          { id: 'bm-1', modifier_id: 'mod-greens', name: 'Зелень', quantity: 1, price: 2000 },
          { id: 'bm-2', modifier_id: 'mod-pepper', name: 'Острый перец', quantity: 2, price: 1000 },
        ],
      }),
      l('line-32', 'dish-salad', 1, 'draft'),
      l('line-33', 'dish-plov', 1, 'cooking', { sent_cook_at: '12:00:00', ready_time: '12:15:00' }),
      l('line-34', 'dish-shashlik', 2, 'ready', { sent_cook_at: '11:30:00', ready_time: '11:50:00' }),
      l('line-35', 'dish-tea', 2, 'served'),
      {
        ...line('line-36', byId('dish-samsa'), 10, 'draft'),
        dish_type: 'weight_based',
        production_quantity: 0.5,
        cooking_time: 10,
      },
    ]),
    hall_id: 'hall-terrace',
    hall_name: 'Терраса',
    courses: [
      {
        id: 'course-1',
        name: 'Горячее',
        course_name: 'Горячее',
        status: 'draft',
        as_auto_launch: false,
        sent_cooking: false,
        comment: null,
        start_date: null,
        serve_date: null,
        ready_time_minutes: 25,
        dishes: [{ ...l('line-37', 'dish-lagman', 1, 'draft'), course_id: 'course-1' }],
      },
      {
        id: 'course-2',
        name: 'Десерт',
        course_name: 'Десерт',
        status: 'draft',
        as_auto_launch: true,
        sent_cooking: false,
        comment: 'К чаю',
        start_date: '2025-03-14T19:30:00',
        serve_date: '2025-03-14T20:00:00',
        ready_time: '20:00',
        dishes: [{ ...l('line-38', 'dish-lemonade', 2, 'draft'), course_id: 'course-2' }],
      },
    ],
    service_bills: [
      {
        id: 'sb-1',
        service_id: 'svc-karaoke',
        name: 'Караоке',
        price: 150000,
        type: 'hourly',
        quantity: 1,
        comment: '',
        status: 'in_progress',
        started_at: '2025-03-14T12:00:00',
        finished_at: null,
      },
      {
        id: 'sb-2',
        service_id: 'svc-hookah',
        name: 'Кальян',
        price: 80000,
        type: 'one_time',
        quantity: 2,
        comment: 'Мята',
        status: 'in_progress',
        started_at: '2025-03-14T12:10:00',
        finished_at: null,
      },
      {
        id: 'sb-3',
        service_id: 'svc-cake',
        name: 'Подача торта',
        price: 20000,
        type: 'one_time',
        quantity: 1,
        comment: '',
        status: 'completed',
        started_at: '2025-03-14T12:20:00',
        finished_at: '2025-03-14T12:30:00',
      },
    ],
  };
}
