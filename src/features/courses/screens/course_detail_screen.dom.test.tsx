import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { CourseModel } from '../../../domain/bill_detail_model';
import { setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import { okBody } from '../../../test/record_builders';
import { type Outcome, ScriptedRequests } from '../../../test/scripted_requests';
import { NavigatorHost, pop, push, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { notPrintedToast, toastError, toastSuccess } from '../../../ui/toasts/toasts';
import { printOrderItemsSlip } from '../../printing';
import { menuRows } from '../sheets/course_menu_sheet';
import { CourseAvailableDishesScreen } from './course_available_dishes_screen';
import { CourseDetailScreen } from './course_detail_screen';

vi.mock('../../../ui/toasts/toasts', async (original) => ({
  ...(await original<typeof import('../../../ui/toasts/toasts')>()),
  toastError: vi.fn(),
  toastSuccess: vi.fn(),
  notPrintedToast: vi.fn(),
}));
vi.mock('../../printing', async (original) => ({
  ...(await original<typeof import('../../printing')>()),
  printOrderItemsSlip: vi.fn(async () => true),
}));

let rm: ScriptedRequests;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  resetRegistryForTests();
  rm = new ScriptedRequests();
  setHolderDeps({ requests: rm });
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
  vi.useRealTimers();
  vi.clearAllMocks();
});

const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
const toasts = (fn: unknown) => vi.mocked(fn as (t: unknown) => void).mock.calls.map((c) => c[0]);

const line = (id: string, extra: Record<string, unknown> = {}) => ({
  entity_type: 'dish',
  id,
  dish_name: id,
  quantity: 1,
  status: 'draft',
  ...extra,
});
const courseJson = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  bill_id: 'b1',
  name: 'Горячее',
  dish_bills: [
    line('a'),
    line('w', { dish_type: 'weight_based', quantity: 10, dish_production_quantity: 0.5 }),
  ],
  ...extra,
});

/** The bill's page under the course's, as the bill screen opens it; the course answers `reads` in turn. */
async function openCourse(...reads: Outcome[]) {
  rm.answer('GET /course/c1', ...reads);
  render(<NavigatorHost initial={<div data-testid="bill-page" />} />);
  const first = reads[0] && 'body' in reads[0] ? (reads[0].body as { data: unknown }).data : courseJson();
  act(() => {
    void push(() => <CourseDetailScreen course={CourseModel.fromJson(first)} />);
  });
  await settle();
}

const text = (testId: string) => screen.getAllByTestId(testId).map((e) => e.textContent);
const icon = () => screen.getByTestId('course-icon').querySelector('[data-icon]')?.getAttribute('data-icon');

describe('the course page', () => {
  it('shows the timing, the lines by their quantity, and a draft without lines offers "Добавить блюдо"', async () => {
    await openCourse(
      { body: okBody(courseJson({ start_date: '2025-03-14T19:30:00', serve_date: '2025-03-15T20:05:00' })) },
      { body: okBody(courseJson({ dish_bills: [] })) },
    );
    expect(text('course-title')).toEqual(['Горячее']);
    expect(text('course-info-value')).toEqual(['19:30', '15.03.2025', '20:05']);
    expect(text('dish-amount')).toEqual(['x1', '10 kg']);
    expect(icon()).toBe('assets/icons/drawer.svg');
    fireEvent.click(screen.getByTestId('course-line-a'));
    expect(screen.getByTestId('course-exclude').textContent).toBe('Исключить');
    expect(screen.getAllByTestId(/^mark-/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('course-line-a'));
    expect(screen.getByTestId('course-add').textContent).toBe('Добавить блюдо');

    // Nothing to offer: the empty view alone; back on the course, it is read again.
    rm.answer('GET /course/c1/available-dishes/', { body: okBody([]) });
    await tap('course-add');
    expect(screen.getByText('Список пуст')).toBeTruthy();
    expect(screen.queryByTestId('course-available-close')).toBeNull();
    act(() => pop());
    await settle();
    expect(screen.getByText('Нет блюд в курсе')).toBeTruthy();
    expect(screen.getByTestId('course-add')).toBeTruthy();
  });

  it.each([
    ['with a comment', 'К чаю', 'assets/icons/commentBigBlue.svg'],
    ['without one', '', 'assets/icons/commentOutlined.svg'],
  ])('a sent course %s: "-" for missing times, no bar until a line is picked', async (_, comment, asset) => {
    await openCourse({ body: okBody(courseJson({ sent_cooking: true, comment })) });
    expect(text('course-info-value')).toEqual(['-', '-', '-']);
    expect(icon()).toBe(asset);
    expect(screen.queryByTestId('course-bottom')).toBeNull();
    fireEvent.click(screen.getByTestId('course-line-w'));
    expect(screen.getByTestId('course-take').textContent).toBe('Забрать1');
    fireEvent.click(screen.getByTestId('course-clear'));
    expect(screen.queryByTestId('course-bottom')).toBeNull();
  });

  it('a refused exclusion says why in the terminal’s words and keeps the lines picked', async () => {
    await openCourse({ body: okBody(courseJson()) });
    rm.answer('POST /dish_bill/delete-bulk/', { error: 'Блюдо a в статусе cooking' });
    fireEvent.click(screen.getByTestId('course-line-a'));
    await tap('course-exclude');
    expect(toasts(toastError)).toEqual(['Блюдо a в статусе cooking']);
    expect(screen.getByTestId('course-line-a').dataset.selected).toBe('true');
    expect(rm.sentTo('GET /course/c1')).toHaveLength(2);
  });
});

describe('the course menu and its sheets', () => {
  it.each([
    [
      'an auto-launch course',
      { as_auto_launch: true, ready_time: '20:00', start_date: '2025-03-14T19:30:00' },
      [
        ['Подача:', '20:00'],
        ['Старт курса', '19:30'],
        ['Блюд в курсе:', '2'],
      ],
    ],
    ['a manual course without its length', {}, [['Длительность:', '0.0 мин.']]],
    ['a manual course', { ready_time_minutes: 15 }, [['Длительность:', '15.0 мин.']]],
  ])('the menu of %s', (_, extra, rows) => {
    expect(menuRows(CourseModel.fromJson(courseJson(extra)))).toEqual(rows);
  });

  async function launchFromMenu() {
    await tap('course-icon');
    expect(screen.getByText('Длинное название курса')).toBeTruthy();
    await tap('course-menu-launch');
    expect(screen.queryByTestId('course-menu')).toBeNull();
    expect(screen.getByText('Хотите запустить курс блюд?')).toBeTruthy();
    // A second tap while the launch runs sends nothing more.
    fireEvent.click(screen.getByTestId('course-launch-confirm'));
    await tap('course-launch-confirm');
    expect(rm.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  }

  it('a manual launch whose slip fails twice: the print toast only, the sheet closes and the course shows sent', async () => {
    vi.mocked(printOrderItemsSlip).mockResolvedValue(false);
    await openCourse({ body: okBody(courseJson()) }, { body: okBody(courseJson({ sent_cooking: true })) });
    rm.answer('POST /course/send-to-cook/c1/', { body: okBody(null) });
    await launchFromMenu();
    expect(printOrderItemsSlip).toHaveBeenCalledTimes(2);
    expect(notPrintedToast).toHaveBeenCalledTimes(1);
    expect(toastError).not.toHaveBeenCalled();
    expect(screen.queryByTestId('course-launch')).toBeNull();
    expect(icon()).toBe('assets/icons/commentOutlined.svg');
    expect(screen.queryByTestId('course-add')).toBeNull();
  });

  it('a refused launch says so twice and leaves the sheet open', async () => {
    await openCourse({ body: okBody(courseJson()) });
    rm.answer('POST /course/send-to-cook/c1/', { error: 'Счёт закрыт' });
    await launchFromMenu();
    expect(toasts(toastError)).toEqual(['Произошла ошибка при отправке', 'Не удалось запустить курс']);
    expect(screen.getByTestId('course-launch')).toBeTruthy();
    expect(printOrderItemsSlip).not.toHaveBeenCalled();
  });

  it('an auto-launch course launched from its menu leaves for the bill, printing nothing', async () => {
    await openCourse({ body: okBody(courseJson({ as_auto_launch: true })) });
    rm.answer('POST /course/c1/launch/', { body: okBody(null) });
    await launchFromMenu();
    expect(toasts(toastSuccess)).toEqual(['Курс блюд запущен']);
    expect(screen.queryByTestId('course-detail-screen')).toBeNull();
    expect(screen.getByTestId('bill-page')).toBeTruthy();
    expect(printOrderItemsSlip).not.toHaveBeenCalled();
  });

  it('deleting the course reads the bill’s courses again and leaves for the bill', async () => {
    await openCourse({ body: okBody(courseJson()) });
    rm.answer('POST /course/bulk_delete/', { body: okBody(null) }).answer('GET /course/', {
      body: okBody([]),
    });
    await tap('course-icon');
    await tap('course-menu-delete');
    expect(screen.getByText('Удалить курс блюд?')).toBeTruthy();
    await tap('course-deletion-confirm');
    expect(rm.sent.slice(-2).map((s) => [s.key, s.data ?? s.params])).toEqual([
      ['POST /course/bulk_delete/', { ids: ['c1'] }],
      ['GET /course/', { bill_id: 'b1' }],
    ]);
    expect(screen.queryByTestId('course-detail-screen')).toBeNull();
  });

  it('the comment: empty cannot be saved, spaces alone save an empty one by bill and name', async () => {
    await openCourse({ body: okBody(courseJson({ sent_cooking: true })) });
    rm.answer('POST /course/', { error: 'Курс не найден' }, { body: okBody(null) });
    await tap('course-icon');
    const field = screen
      .getByTestId('course-comment-field')
      .querySelector('textarea, input') as HTMLTextAreaElement;
    fireEvent.click(screen.getByTestId('course-comment-save'));
    expect(rm.sentTo('POST /course/')).toEqual([]);
    fireEvent.change(field, { target: { value: '   ' } });
    await tap('course-comment-save');
    expect(toasts(toastError)).toEqual(['Не удалось сохранить комментарий']);
    expect(field.value).toBe('   ');
    await tap('course-comment-save');
    expect(rm.sentTo('POST /course/').map((s) => s.data)).toEqual([
      { comment: '', bill_id: 'b1', name: 'Горячее' },
      { comment: '', bill_id: 'b1', name: 'Горячее' },
    ]);
    expect(screen.queryByTestId('course-comment-sheet')).toBeNull();
    expect(rm.sentTo('GET /course/c1')).toHaveLength(2);
  });
});

describe('moving bill lines into a course', () => {
  async function openMove(offer: Outcome) {
    rm.answer('GET /course/c1/available-dishes/', offer);
    render(<NavigatorHost initial={<div data-testid="course-page" />} />);
    act(() => {
      void push(() => <CourseAvailableDishesScreen course={CourseModel.fromJson(courseJson())} />);
    });
    await settle();
  }

  it('a failed read offers "Повторить", not an empty list', async () => {
    await openMove({ error: 'Connection timeout with the server' });
    expect(screen.getByTestId('p-error')).toBeTruthy();
    expect(screen.queryByText('Список пуст')).toBeNull();
    rm.answer('GET /course/c1/available-dishes/', { body: okBody([line('x')]) });
    fireEvent.click(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByTestId('course-available-line-x')).toBeTruthy();
  });

  it('a refused move says why and keeps the choice; an accepted one closes the screen', async () => {
    await openMove({ body: okBody([line('a'), line('x', { modifiers: [{ id: 'm', name: 'Соус' }] })]) });
    expect(screen.queryByText('Соус')).toBeNull();
    expect(screen.queryByTestId('course-available-add')).toBeNull();
    fireEvent.click(screen.getByTestId('course-available-line-x'));
    rm.answer(
      'POST /course/transfer/c1/',
      { error: 'Блюдо x нельзя добавить в курс' },
      { body: okBody(null) },
    );
    await tap('course-available-add');
    expect(toasts(toastError)).toEqual(['Блюдо x нельзя добавить в курс']);
    expect(screen.getByTestId('course-available-add').textContent).toBe('Добавить в курс1');
    await tap('course-available-add');
    expect(screen.queryByTestId('course-available-screen')).toBeNull();
    expect(screen.getByTestId('course-page')).toBeTruthy();
  });
});
