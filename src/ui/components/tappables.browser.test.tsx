/*
 * Checks in a real browser that kit tappables run a slow action once per double tap, show their
 * busy state, and do not pass a navigating double tap on to whatever appears underneath. Touches
 * are sent through the browser's debugging protocol, and a listener on the document records the
 * resulting clicks, so a double tap is known to have been two close clicks. Navigation and the tap
 * guard keep state outside the components, which is why both are reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { resetTapGuardForTests } from '../hooks/use_tap_guard';
import {
  NavigatorHost,
  pop,
  push,
  resetNavigationForTests,
  stackDepth,
  stackKinds,
} from '../navigation/navigation';
import { triggerBottomSheet } from '../sheets/trigger_bottom_sheet';
// The kit's own styles: a ripple is laid out of the flow only with them.
import '../styles/global.css';
import { PAppBar } from './app_bar';
import { PBackButton } from './back_button';
import { BorderArea } from './border_area';
import { PErrorWidget } from './error_widget';
import { GreyButton } from './grey_button';
import { PIconButton } from './icon_button';
import { LoadMoreScrollView } from './load_more_listview';
import { PButton } from './p_button';
import { PSelectButton } from './select_button';
import { PSelectableButton } from './selectable_button';
import { Selector } from './selector';
import { StepButton } from './step_button';
import { TextFieldWithButton } from './text_field_with_button';
import { YellowButton } from './yellow_button';

// Real Chromium and real finger taps: touches sent through the browser's input, which
// turns each touch into a tap and a click, as on the phone.
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A slow action that counts its runs. */
function slowAction(ms = 300) {
  // An object, so that the test reads the live count; a bare number would be copied when returned.
  const counter = { runs: 0 };
  const action = () => {
    // Counted at the start, so a run that is still waiting is already included.
    counter.runs++;
    return wait(ms);
  };
  return { counter, action };
}

const clickTimes: number[] = [];
// The capture phase at the document comes before handlers on the elements, so a handler that stops
// the event there cannot hide a click from this list.
document.addEventListener('click', (e) => clickTimes.push(e.timeStamp), true);

/** Touches for `count` taps at the middle of `el`, sent at once (in the page's own coordinates). */
async function taps(el: Element, count: number) {
  // The tests may run in a frame that is drawn scaled, while touch points are measured from the
  // outer page. A frame at x 100, drawn 400 wide with an inner width of 800, has scale 0.5, so an
  // element centred at 200 inside is touched at 100 + 200 * 0.5 = 200.
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  const r = el.getBoundingClientRect();
  const point = {
    x: (frame?.x ?? 0) + (r.x + r.width / 2) * scale,
    y: (frame?.y ?? 0) + (r.y + r.height / 2) * scale,
  };
  // The sends are collected and awaited together: waiting for each answer in turn could spread the
  // clicks past the 50 ms that `doubleTap` allows.
  const sends: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    sends.push(cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
    // A touch end lists the fingers still down, hence none.
    sends.push(cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sends);
  // Leaves time for the clicks and the renders they cause before the caller checks anything.
  await wait(30);
}

const tap = (el: Element) => taps(el, 1);

async function doubleTap(el: Element) {
  // Emptied in place, since the listener keeps pushing to this same array.
  clickTimes.length = 0;
  await taps(el, 2);
  // Checks the test's own input: if the second click were lost or late, a count of one run would
  // prove nothing about the guard.
  expect(clickTimes).toHaveLength(2);
  expect(clickTimes[1]! - clickTimes[0]!).toBeLessThan(50);
}

beforeAll(async () => {
  // This setting belongs to the browser page, not to one test, so it is turned on once and turned
  // off again at the end.
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
});
afterAll(async () => {
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
});
afterEach(async () => {
  // Components are unmounted before the state they use is reset.
  cleanup();
  resetNavigationForTests();
  resetTapGuardForTests();
  await wait(20);
});

/**
 * Gives back a lookup, not an element, because the table below is built before anything is
 * rendered.
 */
const byTestId = (id: string) => () => screen.getByTestId(id);
/**
 * The text may sit in an inner element, so this climbs to the nearest button around it.
 */
const byText = (text: string) => () => screen.getByText(text).closest('button, [role="button"]')!;

/**
 * Each row holds the name for the test title, a builder that takes the action, and a lookup for
 * the element to touch. A new tappable gets the double-tap check by adding a row here.
 */
const tappables: [string, (onTap: () => unknown) => ReactNode, () => Element][] = [
  ['PButton', (f) => <PButton testId="t" text="Отправить" onTap={f} />, byTestId('t')],
  ['YellowButton', (f) => <YellowButton testId="t" text="Сохранить" onTap={f} />, byTestId('t')],
  ['GreyButton', (f) => <GreyButton testId="t" text="Отмена" onTap={f} />, byTestId('t')],
  ['PIconButton', (f) => <PIconButton testId="t" icon="×" onTap={f} />, byTestId('t')],
  ['PBackButton', (f) => <PBackButton testId="t" onTap={f} />, byTestId('t')],
  ['PAppBar back', (f) => <PAppBar title="Счёт" onBack={f} />, byTestId('p-app-bar-back')],
  ['BorderArea', (f) => <BorderArea testId="t" padding={12} onTap={f} />, byTestId('t')],
  ['PSelectButton', (f) => <PSelectButton testId="t" value="Зал" onTap={f} />, byTestId('t')],
  ['Selector', (f) => <Selector testId="t" title="Ответственный" value="-" onTap={f} />, byTestId('t')],
  ['PSelectableButton', (f) => <PSelectableButton testId="t" onTap={f} />, byTestId('t')],
  ['TextFieldWithButton', (f) => <TextFieldWithButton testId="t" onButton={f} />, byTestId('t-button')],
  [
    'StepButton',
    (f) => <StepButton testId="t" asset="assets/icons/counterPlus.svg" onTap={f} />,
    byTestId('t'),
  ],
  ['PErrorWidget «Повторить»', (f) => <PErrorWidget error="timeout" onRetry={f} />, byText('Повторить')],
  ['LoadMoreScrollView retry', (f) => <LoadMoreScrollView error onRetry={f} />, byText('Retry')],
];

describe('a kit tappable runs its action once per double tap while the action is running', () => {
  it.each(tappables)('%s', async (_name, make, target) => {
    const { counter, action } = slowAction();
    render(<div style={{ padding: 20 }}>{make(action)}</div>);
    await doubleTap(target());
    // The action lasts 300 ms and the clicks are under 50 ms apart, so the second one arrives
    // during the first run.
    expect(counter.runs).toBe(1);
    // Once the action has settled the next tap runs it again.
    await wait(350);
    await tap(target());
    expect(counter.runs).toBe(2);
  });

  it('an action that returns no promise settles at once: a stepper counts both taps', async () => {
    // `count++` returns a number, so nothing is pending when the second click comes.
    let count = 0;
    render(<StepButton testId="t" asset="assets/icons/counterPlus.svg" onTap={() => count++} />);
    await doubleTap(screen.getByTestId('t'));
    expect(count).toBe(2);
  });

  it('an action that throws or rejects frees the tappable for the next tap', async () => {
    let runs = 0;
    // Keeps the expected failures out of the output. The finally block restores it even if an
    // expectation fails, or later tests would run muted.
    const errors = console.error;
    console.error = () => {};
    try {
      render(
        <>
          <PButton
            testId="throws"
            text="a"
            onTap={() => {
              runs++;
              throw new Error('refused');
            }}
          />
          <PButton
            testId="rejects"
            text="b"
            onTap={() => {
              runs++;
              return Promise.reject(new Error('refused'));
            }}
          />
        </>,
      );
      // Each button is tapped twice, and its second run shows that the first failure released the
      // guard: 2 buttons with 2 runs each make 4.
      for (const id of ['throws', 'throws', 'rejects', 'rejects']) {
        await tap(screen.getByTestId(id));
        await wait(10);
      }
      expect(runs).toBe(4);
    } finally {
      console.error = errors;
    }
  });
});

describe('the busy spinner', () => {
  it("shows while its own action runs only with showBusy; a holder's loading still shows it and blocks taps", async () => {
    const { counter, action } = slowAction(200);
    render(
      <>
        <YellowButton testId="quiet" text="Тихо" onTap={action} />
        <YellowButton testId="busy" text="Отправить" showBusy onTap={action} />
        <YellowButton testId="held" text="Держит" loading onTap={action} />
      </>,
    );
    await tap(screen.getByTestId('quiet'));
    await tap(screen.getByTestId('busy'));
    // The taps wait about 60 ms in total and each action lasts 200 ms, so both should still be
    // running here.
    expect(screen.getByTestId('quiet').getAttribute('aria-busy')).toBeNull();
    expect(screen.getByTestId('busy').getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByText('Отправить')).toBeNull();
    expect(screen.getByTestId('held').getAttribute('aria-busy')).toBe('true');
    await wait(250);
    expect(screen.getByTestId('busy').getAttribute('aria-busy')).toBeNull();
    expect(screen.getByText('Отправить')).toBeTruthy();
    screen.getByTestId('held').click();
    // One run from the quiet button and one from the busy button; the click on the held one adds
    // none.
    expect(counter.runs).toBe(2);
  });
});

// A tile and a close icon in the same place, one on the page below and one on the page above.
const corner = { position: 'absolute', left: 0, top: 0, width: 80, height: 80 } as const;

function Home({ onTile }: { onTile: () => unknown }) {
  return (
    <div>
      <PButton testId="tile" text="Меню" style={corner} onTap={onTile} />
      <PButton
        testId="open-page"
        text="Открыть"
        style={{ position: 'absolute', left: 0, top: 200, width: 120, height: 48 }}
        onTap={() => push(<Page />, { name: 'page' })}
      />
      <PButton
        testId="open-sheet"
        text="Фильтр"
        style={{ position: 'absolute', left: 0, top: 600, width: 120, height: 48 }}
        onTap={() => triggerBottomSheet(<div style={{ height: 120 }}>Фильтр открыт</div>, { name: 'sheet' })}
      />
    </div>
  );
}

/**
 * The close icon covers the same corner as the tile on the page below, so the second click of a
 * double tap lands where the tile has just been uncovered.
 */
function Page() {
  return (
    <div data-testid="page">
      <PIconButton testId="close" icon="×" width={80} height={80} style={corner} onTap={() => pop()} />
    </div>
  );
}

describe('a double tap that navigates', () => {
  it('pushes one page, opens one sheet that stays open, and pops one page without tapping what it uncovers', async () => {
    let tiles = 0;
    render(<NavigatorHost initial={<Home onTile={() => tiles++} />} />);
    await wait(50);

    await doubleTap(screen.getByTestId('open-page'));
    // The first page plus one pushed page; a depth of 3 would mean that both clicks had pushed.
    expect(stackDepth()).toBe(2);
    await wait(300);
    await doubleTap(screen.getByTestId('close'));
    expect(stackDepth()).toBe(1);
    await wait(50);
    // The second click must be swallowed, not merely delayed, so the tile is checked after a
    // pause.
    expect(tiles).toBe(0);
    // A tap after the double tap's window is a tap of its own.
    await wait(300);
    await tap(screen.getByTestId('tile'));
    expect(tiles).toBe(1);

    await doubleTap(screen.getByTestId('open-sheet'));
    await wait(100);
    // A second sheet would add an entry, and a second click that closed the first sheet would
    // remove one.
    expect(stackKinds()).toEqual(['page', 'sheet']);
    expect(screen.getByText('Фильтр открыт')).toBeTruthy();
    // Called from the test and not from a React event, so `act` is needed to have the render done
    // on return.
    act(() => pop());
  });

  it('only as a finger: a mouse click after a navigating click, in the same place, is a click of its own', async () => {
    let tiles = 0;
    render(<NavigatorHost initial={<Home onTile={() => tiles++} />} />);
    act(() => {
      void push(<Page />, { name: 'page' });
    });
    await wait(250);
    // Both clicks hit the same corner with no pause added between them, so a guard going by time
    // and place alone would drop the second.
    await userEvent.click(screen.getByTestId('close'));
    await userEvent.click(screen.getByTestId('tile'));
    expect(stackDepth()).toBe(1);
    expect(tiles).toBe(1);
  });
});
