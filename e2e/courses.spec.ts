/*
 * Drives the course screen of one seeded bill and checks both what the waiter sees and which
 * requests the fake main terminal recorded. The openers build on each other: terminal state and
 * session first, then the bill's card, then the manual course. Launching is shared, since manual
 * and auto-launch courses use the same menu and confirmation; the cases differ in the launch path
 * and in what is printed. Exact request counts hold because the fixture empties the terminals'
 * records before each case.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, setFault, tapBillCard, trustedSession } from './helpers';

// Bill 103 of Дилноза: drafts (line-36 weighed), "Горячее" (course-1, manual, with line-37)
// and "Десерт" (course-2, auto-launch, with line-38).
async function openBill103(page: Page): Promise<void> {
  // Changes the terminal's state before the app opens, so the app never loads the bill as it was
  // earlier.
  await control(MAIN_TERMINAL, 'bill_detail/today', { body: { bill_id: 'bill-103' } });
  await openApp(page, { session: await trustedSession('staff-waiter-2') });
  await tapBillCard(page, '103');
  await expect(page.getByTestId('bill-number')).toHaveText('103');
}

/** The manual course, opened from the bill's bar once its card is picked. */
async function openManualCourse(page: Page): Promise<void> {
  await openBill103(page);
  await page.getByTestId('course-course-1').click();
  await page.getByTestId('bill-edit-course').click();
  await expect(page.getByTestId('course-title')).toHaveText('Горячее');
  // Waiting for the line keeps callers from acting on a course whose lines have not been drawn
  // yet.
  await expect(page.getByTestId('course-line-line-37')).toBeVisible();
}

/**
 * Needs an open course that is not yet sent, as a sent one has no menu. It returns right after the
 * confirming click, because callers expect different outcomes: a sent course, a return to the bill
 * or a print error.
 */
async function launchFromMenu(page: Page): Promise<void> {
  await page.getByTestId('course-icon').click();
  await page.getByTestId('course-menu-launch').click();
  await expect(page.getByText('Хотите запустить курс блюд?')).toBeVisible();
  await page.getByTestId('course-launch-confirm').click();
}

const sendToCook = '/course/send-to-cook/course-1/';

test('two bill lines moved into a manual course, then launched: one slip of its lines, without a bill', async ({
  page,
}) => {
  await openManualCourse(page);
  await page.getByTestId('course-add').click();
  await page.getByTestId('course-available-line-line-36').click();
  await page.getByTestId('course-available-line-line-32').click();
  // line-37 is already in the course, so it is not offered. The two clicks above prove the list is
  // drawn; on an empty list this check would pass for nothing.
  await expect(page.getByTestId('course-available-line-line-37')).toHaveCount(0);
  await page.getByTestId('course-available-add').click();

  await expect(page.getByTestId('course-line-line-36')).toBeVisible();
  // Records are read once, without retrying, so the visible line above has to come first as the
  // sign that the move is done.
  const [moved] = await recorded(MAIN_TERMINAL, { path: '/course/transfer/course-1/' });
  expect(moved?.body).toEqual({
    to_course: [
      { dish_bill_id: 'line-36', quantity: 10 },
      { dish_bill_id: 'line-32', quantity: 1 },
    ],
  });

  await launchFromMenu(page);
  // Sent: the comment icon instead of the menu, and nothing to add.
  await expect(page.getByTestId('course-icon').locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'assets/icons/commentOutlined.svg',
  );
  await expect(page.getByTestId('course-add')).toHaveCount(0);
  const launches = await recorded(MAIN_TERMINAL, { path: sendToCook });
  // Exactly one launch, with a truly empty body rather than "{}".
  expect(launches.map((r) => [r.method, r.rawBody])).toEqual([['POST', '']]);
  const slips = await recorded(MAIN_TERMINAL, { service: 'print' });
  expect(slips.map((s) => s.path)).toEqual(['/internal/slip/print/']);
  // Extra fields are tolerated, but the array length is not: the slip must hold three items, the
  // course's own line plus the two moved ones.
  expect(slips[0]?.body).toMatchObject({
    order: { number: '-', table_number: '-', guests_count: 0, staff_name: '-' },
    items: [{ dish_name: 'Лагман' }, { dish_name: 'Самса' }, { dish_name: 'Салат ачичук' }],
  });
});

test('a comment saved from the menu goes by the bill and the course name', async ({ page }) => {
  await openManualCourse(page);
  await page.getByTestId('course-icon').click();
  await page.getByTestId('course-menu-comment').click();
  // The outer spaces are deliberate: the body checked below has the text without them.
  await page.getByTestId('course-comment-field').locator('textarea, input').fill('  Подать горячим  ');
  await page.getByTestId('course-comment-save').click();
  await expect(page.getByTestId('course-comment-sheet')).toHaveCount(0);
  // The method filter matters, because the bill's courses are read by GET on this same path.
  const [saved] = await recorded(MAIN_TERMINAL, { path: '/course/', method: 'POST' });
  expect(saved?.body).toEqual({ comment: 'Подать горячим', bill_id: 'bill-103', name: 'Горячее' });
});

test("an auto-launch course's card opens it; its launch takes the launch path, prints nothing and leaves for the bill", async ({
  page,
}) => {
  await openBill103(page);
  // One click opens this course, whereas the manual one also needs the bar's edit button.
  await page.getByTestId('course-course-2').click();
  await expect(page.getByTestId('course-title')).toHaveText('Десерт');
  await launchFromMenu(page);
  await expect(page.getByText('Курс блюд запущен')).toBeVisible();
  await expect(page.getByTestId('course-detail-screen')).toHaveCount(0);
  await expect(page.getByTestId('bill-detail-screen')).toBeVisible();
  expect(await recorded(MAIN_TERMINAL, { path: '/course/course-2/launch/' })).toHaveLength(1);
  expect(await recorded(MAIN_TERMINAL, { service: 'print' })).toEqual([]);
});

test("a deleted course's lines go back to the bill's drafts, and the bill's courses are read again", async ({
  page,
}) => {
  await openManualCourse(page);
  await page.getByTestId('course-icon').click();
  await page.getByTestId('course-menu-delete').click();
  await page.getByTestId('course-deletion-confirm').click();
  await expect(page.getByTestId('bill-detail-screen')).toBeVisible();
  // This id belongs to the bill's own list; inside a course the same line is
  // "course-line-line-37".
  await expect(page.getByTestId('line-line-37')).toBeVisible();
  const calls = (await recorded(MAIN_TERMINAL, { prefix: '/course/' })).filter(
    (r) => r.path === '/course/bulk_delete/' || r.path === '/course/',
  );
  // Order counts: the delete comes before the read. The POST is compared by its body and the GET,
  // having none, by its query. A second read of the list anywhere in the case would fail this.
  expect(calls.map((r) => [r.method, r.path, r.body ?? r.query])).toEqual([
    ['POST', '/course/bulk_delete/', { ids: ['course-1'] }],
    ['GET', '/course/', { bill_id: 'bill-103' }],
  ]);
});

test('a print service that is down: the not-printed toast, one launch, and the course shown sent', async ({
  page,
}) => {
  // The fault covers the print path alone, so the launch request itself still succeeds.
  await setFault(MAIN_TERMINAL, '/internal/slip/print/', { kind: 'refuse' });
  await openManualCourse(page);
  await launchFromMenu(page);
  await expect(page.getByText('Ошибка печати: Принтер не выдал чек.')).toBeVisible();
  await expect(page.getByTestId('course-launch')).toHaveCount(0);
  await expect(page.getByText('Не удалось запустить курс')).toHaveCount(0);
  await expect(page.getByTestId('course-add')).toHaveCount(0);
  expect(await recorded(MAIN_TERMINAL, { path: sendToCook })).toHaveLength(1);
  // Refused requests are recorded too: two print attempts against one launch show that printing is
  // tried again without launching the course twice.
  expect(await recorded(MAIN_TERMINAL, { service: 'print' })).toHaveLength(2);
});
