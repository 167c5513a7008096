import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork } from '../../core/utils/idle_work';
import { CourseModel } from '../../domain/bill_detail_model';
import { setBackButtonFactoryForTests } from '../../platform/back_button/back_button';
import { createScaffoldKey, PPageFrame } from '../components/scaffold';
import { NavigatorHost, resetNavigationForTests } from './navigation';
import type { PageArgs } from './route_table';
import {
  canOpenSheet,
  installRoutes,
  loadRoute,
  openRoute,
  openSheet,
  preloadRoutes,
  resetRoutesForTests,
  routePage,
} from './routes';

// A small table in place of the features: each loader notes when it starts and ends, and
// the bill page's chunk fails as often as `failures` says.
const code = vi.hoisted(() => ({ log: [] as string[], failures: 0 }));
vi.mock('./route_table', async (original) => {
  const real = await original<typeof import('./route_table')>();
  const loader =
    <T,>(name: string, value: T) =>
    async () => {
      code.log.push(`load ${name}`);
      await new Promise((r) => setTimeout(r, 0));
      if (name === 'billDetail' && code.failures-- > 0) {
        code.log.push(`failed ${name}`);
        throw new TypeError('Failed to fetch dynamically imported module: /assets/bill_detail.js');
      }
      code.log.push(`loaded ${name}`);
      return value;
    };
  const bill = ({ billId }: PageArgs['billDetail'], started: boolean) => {
    code.log.push(`build ${billId}${started ? ' started' : ''}`);
    return <div>{`bill ${billId}`}</div>;
  };
  const start = ({ billId }: PageArgs['billDetail']) => void code.log.push(`start ${billId}`);
  return {
    ...real,
    pageTable: {
      terminalSearch: {
        title: 'Поиск терминала',
        standIn: 'text',
        load: loader('terminalSearch', { pages: { terminalSearch: () => 'search' } }),
      },
      billDetail: {
        title: 'Счёт',
        load: loader('billDetail', { pages: { billDetail: bill }, starts: { billDetail: start } }),
      },
      courseDetail: { title: 'Курс блюд', load: null },
      sideMenu: {
        title: 'Меню',
        standIn: 'none',
        load: loader('sideMenu', { pages: { sideMenu: () => <div>side menu</div> } }),
      },
    },
    sheetTable: {
      billMenu: {
        load: loader('billMenu', {
          sheets: { billMenu: async ({ billId }: { billId: string | null }) => `menu of ${billId}` },
        }),
      },
    },
  };
});

beforeEach(() => {
  code.log.length = 0;
  code.failures = 0;
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  resetRoutesForTests();
  setBackButtonFactoryForTests(null);
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('routes', () => {
  it('stand in for pages whose code is not in: a title bar, the title alone, or nothing', () => {
    render(
      <>
        {routePage('billDetail', { billId: '7' })}
        {routePage('courseDetail', { course: new CourseModel({ id: 'c1' }) })}
        {routePage('terminalSearch', {})}
        {routePage('sideMenu', {})}
      </>,
    );
    expect(screen.getByTestId('placeholder-billDetail').textContent).toBe('Счёт');
    expect(screen.getByTestId('placeholder-courseDetail').textContent).toBe('Курс блюд');
    expect(screen.getAllByTestId('p-app-bar-back')).toHaveLength(2);
    expect(screen.getByTestId('placeholder-terminalSearch').textContent).toBe('Поиск терминала');
    expect(screen.queryByText('Меню')).toBeNull();
    expect(code.log).toEqual([]);
  });

  it('once installed, a page opened before its code waits for it; a failed chunk shows the error and "Повторить" loads it again', async () => {
    code.failures = 1;
    installRoutes();
    render(<NavigatorHost initial={<div>home</div>} />);
    await act(async () => {
      void openRoute('billDetail', { billId: '7' });
    });
    await settle();
    expect(screen.getByTestId('page-error').textContent).toContain(
      'Failed to fetch dynamically imported module',
    );
    await act(async () => {
      fireEvent.click(screen.getByText('Повторить'));
    });
    await settle();
    expect(screen.getByText('bill 7')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(code.log.filter((l) => l === 'load billDetail')).toHaveLength(2);
  });

  it("preloads the first screen's code at once, the other code and every other route's once that screen is painted, one by one", async () => {
    let painted: () => void = () => {};
    const done = preloadRoutes('billDetail', () => new Promise<void>((r) => (painted = r)), [
      { name: 'the toasts', load: async () => void code.log.push('load toasts') },
    ]);
    await settle();
    expect(code.log).toEqual(['load billDetail', 'loaded billDetail']);
    painted();
    await done;
    expect(code.log.slice(2)).toEqual([
      'load toasts',
      'load terminalSearch',
      'loaded terminalSearch',
      'load sideMenu',
      'loaded sideMenu',
      'load billMenu',
      'loaded billMenu',
    ]);
  });

  it('loads no further route while idle work is held, and a route opened meanwhile still loads on its tap', async () => {
    const release = holdIdleWork();
    const done = preloadRoutes('terminalSearch', async () => {});
    await settle();
    expect(code.log).toEqual(['load terminalSearch', 'loaded terminalSearch']);
    await loadRoute('billDetail');
    await settle();
    expect(code.log.slice(2)).toEqual(['load billDetail', 'loaded billDetail']);
    release();
    await done;
    // The one opened meanwhile is not loaded again.
    expect(code.log.slice(4)).toEqual([
      'load sideMenu',
      'loaded sideMenu',
      'load billMenu',
      'loaded billMenu',
    ]);
  });

  it("runs a page's start with its arguments before the page is built, and tells the page", async () => {
    await loadRoute('billDetail');
    render(<NavigatorHost initial={<div>home</div>} />);
    code.log.length = 0;
    act(() => {
      void openRoute('billDetail', { billId: '9' });
    });
    expect(code.log).toEqual(['start 9', 'build 9 started']);
  });

  it('opens a sheet once its code is in, loading it first when installed', async () => {
    expect(canOpenSheet('billMenu')).toBe(false);
    await expect(openSheet('billMenu', { billId: 'b1' })).resolves.toBeUndefined();
    installRoutes();
    // Not loaded yet, but the tap loads it: callers open it rather than a stand-in.
    expect(canOpenSheet('billMenu')).toBe(true);
    await expect(openSheet('billMenu', { billId: 'b1' })).resolves.toBe('menu of b1');
  });

  it("gives every page frame its side menu once the menu's code comes in", async () => {
    const key = createScaffoldKey();
    render(<PPageFrame frameKey={key} />);
    act(() => {
      void key.openDrawer();
    });
    expect(screen.queryByText('side menu')).toBeNull();
    await act(() => loadRoute('sideMenu'));
    expect(screen.getByText('side menu')).toBeTruthy();
  });
});
