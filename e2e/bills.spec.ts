/*
 * Exercises the bills list: its tabs, paging, pull to reload, filter, and the opening of a new
 * bill with a customer lookup. Since the grid builds only the cards near the screen, the cases
 * judge loading mainly by the list requests the terminal recorded, where the last one stands for
 * what the page asked most recently. Permissions are patched on the terminal before the app opens,
 * while lookup faults are switched on and off as a case runs. The dates are worked out from the
 * real clock, so the expected queries change with the day of the run.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, setFault, staff, trustedSession } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Taken once when the module loads and shared by all the date sums here, so the expected day stays
 * the same within a run.
 */
const now = new Date();
/**
 * Built from local date parts, since an ISO string would give the UTC day, which can differ around
 * midnight. Months count from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/** Gives the first waiter the given permission flags on the main terminal. */
async function grant(flags: Record<string, boolean>): Promise<void> {
  const state = await control<{ staff: Array<{ id: string; permissions: Record<string, unknown> }> }>(
    MAIN_TERMINAL,
    'state',
  );
  // The flags are spread last so that they override the waiter's current values; permissions not
  // named in them stay as they are.
  const list = state.staff.map((s) =>
    s.id === staff.waiter.id ? { ...s, permissions: { ...s.permissions, ...flags } } : s,
  );
  await control(MAIN_TERMINAL, 'state', { method: 'PATCH', body: { staff: list } });
}

async function openBills(page: Page): Promise<void> {
  await openApp(page, { session: await trustedSession(staff.waiter.id) });
  await expect(page.getByTestId('bills-list-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('section-title')).toHaveText('Счета');
}

/**
 * Reads the record anew on each call, so it can be polled, and a caller that holds on to a result
 * does not see later requests.
 */
const lists = async () => recorded(MAIN_TERMINAL, { path: '/mobile/bill/' });

test('a waiter sees only "Мои счета" and the day of his own bills', async ({ page }) => {
  await openBills(page);
  // Given an array, the check also fixes the number of tabs: a second one would fail it.
  await expect(page.getByTestId('bill-tab')).toHaveText(['Мои счета']);
  await expect(page.getByTestId('bill-card').first()).toBeVisible();
  const [first] = await lists();
  // Query values are strings, page numbers included, and the exact comparison rules out any
  // further filter.
  expect(first?.query).toEqual({ status: 'mine', page: '1', page_size: '25', date: today });
  await page.screenshot({ path: 'test-results/bills/list.png' });
});

test('with the rights, four tabs; the grid pages on when scrolled and reloads when pulled', async ({
  page,
}) => {
  await grant({ view_all_bills: true, view_closed_bills: true, view_debt_bills: true });
  await openBills(page);
  await expect(page.getByTestId('bill-tab')).toHaveText(['Мои счета', 'Все счета', 'Закрытые', 'Долговые']);
  await page.getByTestId('bill-tab').filter({ hasText: 'Все счета' }).click();
  // The first page of 25: only the cards near the screen are built.
  await expect(page.getByTestId('bill-card').first()).toBeVisible();
  // More than 6 shows that the grid is filled past a few rows, and fewer than 25 that the page's
  // cards are not all built at once.
  expect(await page.getByTestId('bill-card').count()).toBeGreaterThan(6);
  expect(await page.getByTestId('bill-card').count()).toBeLessThan(25);

  const grid = page.getByTestId('bills-grid');
  // The grid's scroller is the element that holds the cells.
  const scroller = page.getByTestId('bills-grid-cells').locator('xpath=..');
  // The grid builds only the rows near the screen, so the pages show in the requests. Rows
  // measured in at the end can lengthen the grid under a jump to its end, as under a fling,
  // so the end is scrolled to again, as a person would, until the next page is asked for.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await lists()).map((r) => r.query.page);
    })
    .toContain('2');
  await expect(page.getByTestId('bill-card').last()).toBeVisible();

  // The pull below has to start from the top of the list, and the scrolling above left it near the
  // end.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  // Counted before the drag, so that a higher count afterwards can only come from a request made
  // since.
  const before = (await lists()).length;
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Ten moves of 25 px carry the pointer 250 px down, from 40 to 290 below the grid's top edge, so
  // the page sees a gradual drag and not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
  await expect.poll(async () => (await lists()).length).toBeGreaterThan(before);
  // The reload starts over at page 1 even though page 2 had been asked for.
  const last = (await lists()).at(-1)!;
  expect(last.query).toMatchObject({ page: '1' });
  await expect(page.getByTestId('bill-card').first()).toBeVisible();
});

test('the filter narrows to a hall and a past day, and "Сбросить" brings every date back', async ({
  page,
}) => {
  // Every sheet opening and closing here is waited out: the case ran 17 s of the default 30 in CI.
  test.setTimeout(60_000);
  await openBills(page);
  await expect(page.getByTestId('bill-card').first()).toBeVisible();
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-hall').click();
  await page.getByTestId('selection-row').filter({ hasText: 'Терраса' }).click();
  await expect(page.getByTestId('filter-hall')).toContainText('Терраса');
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('bills-filter')).toHaveCount(0);
  await expect.poll(async () => (await lists()).at(-1)?.query.hall_id).toBe('hall-terrace');
  for (const place of await page.getByTestId('bill-card-place').allTextContents())
    expect(place).toContain('Терраса');

  // A past day is what the date filter is for.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-date').click();
  // On the first of a month yesterday lies in the month before, so the calendar is paged back
  // once: on 1 March the day to tap is the last of February.
  if (yesterday.getMonth() !== now.getMonth()) await page.getByTestId('calendar-prev').click();
  await page.getByTestId(`day-${yesterday.getDate()}`).click();
  await page.getByTestId('calendar-save').click();
  const day = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
  await expect(page.getByTestId('filter-date')).toContainText(day);
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('bills-filter')).toHaveCount(0);
  // Polled, because the sheet may be gone before the new request has been recorded.
  await expect.poll(async () => (await lists()).at(-1)?.query.date).toBe(day);
  await expect(page.getByTestId('bill-card')).toHaveCount(0);

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-reset').click();
  // The exact comparison shows that `hall_id` and `date` are both gone: the reset does not fall
  // back to today's date, which the list started with.
  await expect
    .poll(async () => (await lists()).at(-1)?.query)
    .toEqual({ status: 'mine', page: '1', page_size: '25' });
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
  await expect(page.getByTestId('bills-filter')).toHaveCount(0);

  // A table alone does not make the filter active: "Сбросить" then leaves the sheet open.
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-table').click();
  // Anchored so that only table T1 matches, not one such as T10.
  await page.getByTestId('table-selection').getByTestId('selection-row').filter({ hasText: /^T1$/ }).click();
  await expect(page.getByTestId('filter-table')).toContainText('T1');
  await page.getByTestId('filter-reset').click();
  await expect(page.getByTestId('bills-filter')).toBeVisible();
  // Going back from a picker clears its filter.
  await page.getByTestId('filter-hall').click();
  await page.getByTestId('selection-row').filter({ hasText: 'Терраса' }).click();
  // Picking a hall closes the picker by itself, so it is opened again below to see the tick and
  // then left by the back button.
  await expect(page.getByTestId('hall-selection')).toHaveCount(0);
  await page.getByTestId('filter-hall').click();
  await expect(page.getByTestId('selection-row').filter({ hasText: 'Терраса' })).toHaveAttribute(
    'data-ticked',
    'true',
  );
  await page.getByTestId('selection-back').click();
  await expect(page.getByTestId('filter-hall')).toContainText('Выбрать');
  await page.getByTestId('filter-apply').click();
  // The table chosen before the reset is still applied, because that reset changed nothing, while
  // the hall cleared by going back is not sent. A table alone also shows no dot on the filter
  // button.
  await expect
    .poll(async () => (await lists()).at(-1)?.query)
    .toEqual({ status: 'mine', page: '1', page_size: '25', table_id: 'table-t1' });
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
});

test('a bill for a table with a new customer opens, and then shows in the list', async ({ page }) => {
  await openBills(page);
  await page.getByTestId('create-bill-button').click();
  const sheet = page.getByTestId('create-bill');
  await expect(sheet.getByTestId('new-bill-hall')).toHaveAttribute('data-missing', 'true');
  await expect(sheet.getByTestId('new-bill-table')).toHaveAttribute('data-missing', 'true');
  await sheet.getByTestId('new-bill-hall').click();
  await page.getByTestId('selection-row').filter({ hasText: 'Основной зал' }).click();
  await sheet.getByTestId('new-bill-table').click();
  // The hall has more tables than one page: the picker pages on as it is scrolled.
  const picker = page.getByTestId('table-selection');
  // The full first page is waited for, so that the jump to the end starts from loaded rows and
  // leads on to the next page.
  await expect(picker.getByTestId('selection-row')).toHaveCount(31);
  await picker.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await picker.getByTestId('selection-row').filter({ hasText: /^35$/ }).click();
  await expect(sheet.getByTestId('new-bill-service-input')).toHaveValue('10.0');
  await sheet.getByTestId('new-bill-guests-input').fill('3');
  // Typed key by key, unlike the other fields, so that the formatting and the pause before the
  // lookup are tried as in real typing. The 12 digits come out grouped as +998 97 700 11 22.
  await sheet.getByTestId('new-bill-phone-input').pressSequentially('998977001122');
  await expect(sheet.getByTestId('new-bill-phone-input')).toHaveValue('+998 97 700 11 22');
  // One lookup, once typing paused, for the phone without its spaces.
  await expect
    .poll(async () => (await recorded(MAIN_TERMINAL, { path: '/customer' })).map((r) => r.query.search))
    .toEqual(['+998977001122']);
  await expect(sheet.getByTestId('customer-status')).toHaveText('Клиента нет в базе');

  await sheet.getByTestId('create-customer-button').click();
  const customer = page.getByTestId('create-customer');
  // One field takes the whole name, and the body checked below has it split at the space into
  // first and last name.
  await customer.getByTestId('customer-name-input').fill('Анна Ли');
  await customer.getByTestId('gender-female').click();
  await customer.getByTestId('customer-save').click();
  await expect(sheet.getByTestId('customer-status')).toHaveText('Клиент есть в базе');
  await expect(sheet.getByTestId('new-bill-customer-name-input')).toHaveValue('Анна Ли');

  await page.screenshot({ path: 'test-results/bills/create.png' });
  const apply = sheet.getByTestId('new-bill-apply');
  // The double tap tries to open the bill twice; the single recorded POST further down shows that
  // only one went out.
  await apply.dblclick();
  // Either screen is accepted, but just one of them may be on the page, since the visibility check
  // fails on a locator that matches two elements.
  await expect(
    page.locator('[data-testid="bill-detail-screen"], [data-testid="placeholder-billDetail"]'),
  ).toBeVisible();
  const posts = await recorded(MAIN_TERMINAL, { path: '/bill/', method: 'POST' });
  expect(posts).toHaveLength(1);
  const [created] = await recorded(MAIN_TERMINAL, { path: '/customer/', method: 'POST' });
  expect(created?.body).toEqual({
    first_name: 'Анна',
    last_name: 'Ли',
    phone_number: '+998977001122',
    sex: 'female',
  });
  // Comparing the key list fixes both which fields are sent and their order.
  expect(Object.keys(posts[0]!.body as object)).toEqual([
    'customer_id',
    'staff_id',
    'guests_count',
    'service_percent',
    'discount',
    'discount_type',
    'table_id',
  ]);
  // Guests and service percent go as the text of their fields, `3` and `10.0`, not as numbers.
  expect(posts[0]!.body).toMatchObject({ guests_count: '3', service_percent: '10.0', table_id: 'table-35' });

  await page.goBack();
  await expect(page.getByTestId('bills-list-screen')).toBeVisible();
  // The terminal gives the new bill its number, so the number is read from there before the card
  // is looked for.
  const state = await control<{ created: Array<{ number: string }> }>(MAIN_TERMINAL, 'bills/state');
  await expect(
    page.getByTestId('bill-card-number').filter({ hasText: state.created[0]!.number }),
  ).toBeVisible();
});

test('a phone lookup that fails says why and offers «Повторить», not a new customer', async ({ page }) => {
  await openBills(page);
  await setFault(MAIN_TERMINAL, '/customer', { kind: 'status', status: 500 });
  await page.getByTestId('create-bill-button').click();
  const sheet = page.getByTestId('create-bill');
  await sheet.getByTestId('new-bill-phone-input').pressSequentially('998977001122');
  const status = sheet.getByTestId('customer-status');
  await expect(status).toContainText('Internal server error');
  // A failed lookup does not tell whether the customer exists, so creating one must not be offered
  // yet.
  await expect(sheet.getByTestId('create-customer-button')).toHaveCount(0);
  await setFault(MAIN_TERMINAL, '/customer', null);
  // The retry looks up the phone already in the field; nothing is typed again.
  await status.getByText('Повторить').click();
  await expect(status).toHaveText('Клиента нет в базе');
  await expect(sheet.getByTestId('create-customer-button')).toBeVisible();
});
