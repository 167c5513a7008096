/*
 * Renders the buttons, the app bar and the switch into a DOM and clicks them to check when their
 * actions run and what they show. `Send` and `Holder` are small stateful callers, needed where a
 * component must be given a new prop after a tap. They report through the module-level `sendSpy`
 * and `seen`, so a test sets or empties these before it renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, push, resetNavigationForTests, stackDepth } from '../navigation/navigation';
import { grey15 } from '../styles/colors';
import { style1340018black30 } from '../styles/text_styles';
import { PAppBar } from './app_bar';
import { GreyButton } from './grey_button';
import { PButton } from './p_button';
import { PSwitch } from './switch';
import { YellowButton } from './yellow_button';

/**
 * `Send` reads this at the moment of the tap, so a test can put its own spy here.
 */
let sendSpy: () => void = () => {};
const seen: boolean[] = [];

/**
 * Turns busy on the first tap and stays so, which leaves a second tap facing a loading button.
 */
function Send() {
  const [busy, setBusy] = useState(false);
  return (
    <YellowButton
      testId="b"
      text="Отправить"
      loading={busy}
      onTap={() => {
        sendSpy();
        setBusy(true);
      }}
    />
  );
}

/**
 * Starts switched on and hands each requested value back to the switch, as a controlling caller
 * would.
 */
function Holder() {
  const [v, setV] = useState(true);
  return (
    <PSwitch
      value={v}
      onChange={(n) => {
        seen.push(n);
        setV(n);
      }}
    />
  );
}

afterEach(() => {
  // Unmounts the tree first, so no mounted host is left when the shared navigation state is reset.
  cleanup();
  resetNavigationForTests();
});

describe('buttons ignore taps when disabled or loading', () => {
  // Each row holds a function rather than an element, so that every case can be built around its
  // own fresh spy.
  it.each([
    ['PButton disabled', (fn: () => void) => <PButton testId="b" text="x" disabled onTap={fn} />],
    ['PButton loading', (fn: () => void) => <PButton testId="b" text="x" loading onTap={fn} />],
    ['YellowButton disabled', (fn: () => void) => <YellowButton testId="b" text="x" disabled onTap={fn} />],
    ['YellowButton loading', (fn: () => void) => <YellowButton testId="b" text="x" loading onTap={fn} />],
  ])('%s', (_name, make) => {
    const fn = vi.fn();
    render(make(fn));
    fireEvent.click(screen.getByTestId('b'));
    fireEvent.click(screen.getByTestId('b'));
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs the action once per tap when enabled, and stops once it shows loading', () => {
    const sent = vi.fn();
    sendSpy = sent;
    render(<Send />);
    fireEvent.click(screen.getByTestId('b'));
    // `fireEvent` flushes React's updates, so the loading state from the first click is already
    // rendered here.
    fireEvent.click(screen.getByTestId('b'));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Отправить')).toBeNull();
  });

  it('a disabled YellowButton shows its text in the disabled style on grey', () => {
    render(<YellowButton testId="b" text="Сохранить" disabled onTap={() => {}} />);
    const b = screen.getByTestId('b');
    expect(b.style.background).toBe(grey15);
    const text = screen.getByText('Сохранить');
    expect(text.style.color).toBe(style1340018black30.color);
  });

  it('PButton given both a text and a content element shows the text', () => {
    render(
      <PButton text="Текст">
        <span>Элемент</span>
      </PButton>,
    );
    expect(screen.getByText('Текст')).toBeTruthy();
    expect(screen.queryByText('Элемент')).toBeNull();
  });

  it('GreyButton runs its action', () => {
    const fn = vi.fn();
    render(<GreyButton testId="g" text="Отмена" onTap={fn} />);
    fireEvent.click(screen.getByTestId('g'));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('PAppBar', () => {
  it('without a title shows only the back control, which closes the top route', async () => {
    render(<NavigatorHost initial={<div>root</div>} />);
    act(() => {
      void push(() => <PAppBar />);
    });
    // The initial page counts as one and the pushed bar as the second.
    expect(stackDepth()).toBe(2);
    const bar = screen.getByTestId('p-app-bar');
    // The back control holds an icon, and its `aria-label` is not part of the text content.
    expect(bar.textContent).toBe('');
    act(() => fireEvent.click(screen.getByTestId('p-app-bar-back')));
    expect(stackDepth()).toBe(1);
  });

  it('runs the given back action instead of popping', () => {
    const back = vi.fn();
    render(<PAppBar title="Профиль" onBack={back} />);
    expect(screen.getByText('Профиль')).toBeTruthy();
    fireEvent.click(screen.getByTestId('p-app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('PSwitch', () => {
  it('asks for the opposite value and moves the knob once the caller passes it back', () => {
    // The array outlives a single test, so it is emptied before use.
    seen.length = 0;
    render(<Holder />);
    expect(screen.getByTestId('p-switch-knob').style.left).toBe('18px');
    fireEvent.click(screen.getByTestId('p-switch'));
    expect(seen).toEqual([false]);
    expect(screen.getByTestId('p-switch-knob').style.left).toBe('2px');
  });

  it('keeps no value of its own', () => {
    const fn = vi.fn();
    render(<PSwitch value={false} onChange={fn} />);
    fireEvent.click(screen.getByTestId('p-switch'));
    fireEvent.click(screen.getByTestId('p-switch'));
    // The caller leaves `value` at false, so both clicks ask for true.
    expect(fn.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByTestId('p-switch-knob').style.left).toBe('2px');
  });
});
