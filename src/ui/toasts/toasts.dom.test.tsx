/*
 * Tests the toasts through the real toast library, both in the list it keeps and in the rendered
 * page. Most tests mount the toast host together with a navigator, fire one toast function, then
 * compare the newest entry's type, duration and fill and look for its text. The library is loaded
 * up front, so those toasts are added synchronously; the last test takes fresh modules to cover
 * the wait for loading.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setBackButtonFactoryForTests } from '../../platform/back_button/back_button';
import { NavigatorHost, resetNavigationForTests } from '../navigation/navigation';
import {
  billClosedToast,
  dishAddedSuccessToast,
  errorToast,
  loadToasts,
  notPrintedToast,
  serviceAddedSuccessToast,
  ToastHost,
  toastError,
  toastSuccess,
} from './toasts';

// Replaces the back button with one that does nothing, so the navigator can be mounted here
// without the platform's.
setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));

// The app loads the library after its first screen; these tests start with it in.
beforeAll(async () => {
  await loadToasts();
});

afterEach(() => {
  // The library's list lives outside React and outlasts a render, so toasts are dismissed while
  // the host is still mounted, before `cleanup` removes it.
  act(() => {
    toast.dismiss();
  });
  cleanup();
  resetNavigationForTests();
});

/**
 * The navigator is needed although no test looks at its content: `show` drops every toast while
 * none is mounted.
 */
const mountAll = () =>
  render(
    <>
      <ToastHost />
      <NavigatorHost initial={<div>home</div>} />
    </>,
  );

type Shown = { type?: string; duration?: number; style?: { background?: string } };
const last = () => toast.getToasts().at(-1) as Shown | undefined;

describe('toasts', () => {
  it('show nothing while the navigator is not mounted', () => {
    render(<ToastHost />);
    // Compared with the count beforehand rather than with zero, so entries left from another test
    // do not matter.
    const before = toast.getToasts().length;
    notPrintedToast();
    toastError('x');
    expect(toast.getToasts().length).toBe(before);
  });

  it.each([
    [
      'toastError',
      () => toastError('Произошла ошибка при отправке'),
      'error',
      5000,
      '#FF003D',
      'Произошла ошибка при отправке',
    ],
    [
      'errorToast',
      () => errorToast('Oшибка закрытия счета'),
      'error',
      3000,
      '#FF003D',
      'Oшибка закрытия счета',
    ],
    ['notPrintedToast', notPrintedToast, 'error', 3000, '#FF003D', 'Ошибка печати: Принтер не выдал чек.'],
    ['billClosedToast', billClosedToast, 'success', 3000, '#30AA6E', 'Счет закрыт'],
    ['toastSuccess', () => toastSuccess('Сохранено'), 'success', 3000, '#32BA76', 'Сохранено'],
    ['serviceAddedSuccessToast', serviceAddedSuccessToast, 'info', 2000, '#30AA6E', 'Услуга активирована'],
  ] as const)('%s: type, duration, fill and text', async (_n, fire, type, duration, fill, text) => {
    mountAll();
    act(() => fire());
    expect(last()).toMatchObject({ type, duration, style: { background: fill } });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Only `draft` selects the cart wording; `cooking` and `served` both take the other branch.
  it.each([
    ['draft', 'Добавлено в корзину', 'assets/icons/dish.svg'],
    ['cooking', 'Отправлено на кухню', 'assets/icons/doneCircleGreen.svg'],
    ['served', 'Отправлено на кухню', 'assets/icons/doneCircleGreen.svg'],
  ])('dish added with status %s says %s', async (status, label, icon) => {
    mountAll();
    act(() => dishAddedSuccessToast('Плов', '2 шт', status));
    const row = await screen.findByTestId('dish-added-toast');
    // Label, dish name and quantity follow each other with no text between them, as the gaps are
    // layout only.
    expect(row.textContent).toBe(`${label}Плов2 шт`);
    expect(row.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    expect(last()).toMatchObject({ type: 'info', duration: 2000, style: { background: '#FFFFFF' } });
  });

  it('shows a toast asked for before the library is in, once it is, with the host empty until then', async () => {
    // Fresh copies start with no library loaded, whatever `beforeAll` did to the first ones. The
    // navigator is imported again as well, so that the new toasts module sees it as mounted.
    vi.resetModules();
    const fresh = await import('./toasts');
    const nav = await import('../navigation/navigation');
    const { container } = render(
      <>
        <fresh.ToastHost />
        <nav.NavigatorHost initial={<div>home</div>} />
      </>,
    );
    expect(container.querySelector('section')).toBeNull();
    // This call itself starts the load; the host fills in and the message appears once it
    // resolves.
    act(() => fresh.toastError('Нет связи с терминалом'));
    expect(await screen.findByText('Нет связи с терминалом')).toBeTruthy();
    expect(container.querySelector('section')).not.toBeNull();
    // `afterEach` resets only the navigation module imported at the top, so this copy is reset
    // here.
    act(() => nav.resetNavigationForTests());
  });
});
