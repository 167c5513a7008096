/*
 * Checks how the text field reports typing, applies formatters, follows its controller and takes
 * the focus, and that the field with a button ignores typing. Fake timers replace the real clock,
 * so the debounce is checked to the millisecond by advancing time by hand. Typing is simulated as
 * one change event carrying the whole new text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController, type TextInputFormatter } from './text_controller';
import { PTextField } from './text_field';
import { TextFieldWithButton } from './text_field_with_button';

// Must come before the render and typing, so that the field's timers are set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Replaces the whole text: 'a' followed by 'ab' stands for one more character typed.
 */
function type(text: string) {
  const el = screen.getByTestId('p-text-field-input') as HTMLInputElement;
  fireEvent.change(el, { target: { value: text } });
}

describe('PTextField debounce', () => {
  it('five characters 100 ms apart: five changes, one debounced report 300 ms after the last', () => {
    const changed = vi.fn();
    const debounced = vi.fn();
    render(<PTextField onChanged={changed} onDebounced={debounced} />);
    for (const t of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      type(t);
      vi.advanceTimersByTime(100);
    }
    expect(changed).toHaveBeenCalledTimes(5);
    expect(debounced).not.toHaveBeenCalled();
    // The last change came at 400 ms and the loop ended at 500. Adding 199 gives 699, one short of
    // the 400 + 300 = 700 at which the report is due.
    vi.advanceTimersByTime(199);
    expect(debounced).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(debounced.mock.calls).toEqual([['abcde']]);
  });

  it('a pause longer than 300 ms reports twice', () => {
    const debounced = vi.fn();
    render(<PTextField onDebounced={debounced} />);
    type('a');
    // Longer than the pause, so 'a' is reported before the next change could cancel it.
    vi.advanceTimersByTime(350);
    type('ab');
    vi.advanceTimersByTime(300);
    expect(debounced.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('without a debounced action still reports every change', () => {
    const changed = vi.fn();
    render(<PTextField onChanged={changed} />);
    type('1');
    type('12');
    // Runs the timer that is set even without a debounced action, which must then pass without an
    // error.
    vi.runAllTimers();
    expect(changed.mock.calls).toEqual([['1'], ['12']]);
  });

  it('a change made just before the field goes still reaches the debounced action', () => {
    const debounced = vi.fn();
    const { unmount } = render(<PTextField onDebounced={debounced} />);
    type('чай');
    // The pending timer has to outlive the component for the report to arrive.
    unmount();
    vi.advanceTimersByTime(300);
    expect(debounced).toHaveBeenCalledWith('чай');
  });
});

describe('PTextField controller and formatters', () => {
  // Refuses an edit by returning the old value. Empty text passes, since the pattern also matches
  // no digits, so a field can be cleared.
  const digitsOnly: TextInputFormatter = {
    formatEditUpdate: (old, next) => (/^\d*$/.test(next.text) ? next : old),
  };
  const upper: TextInputFormatter = {
    formatEditUpdate: (_old, next) => ({ text: next.text.toUpperCase(), cursor: next.cursor }),
  };

  it('applies the formatters in order and stores the result in the caller’s controller', () => {
    const ctl = new TextEditingController();
    const changed = vi.fn();
    render(<PTextField controller={ctl} inputFormatters={[upper]} onChanged={changed} />);
    type('abc');
    expect(ctl.text).toBe('ABC');
    expect(changed).toHaveBeenCalledWith('ABC');
    expect((screen.getByTestId('p-text-field-input') as HTMLInputElement).value).toBe('ABC');
  });

  it('a refused edit keeps the old text and reports nothing', () => {
    const ctl = new TextEditingController('12');
    const changed = vi.fn();
    render(<PTextField controller={ctl} inputFormatters={[digitsOnly]} onChanged={changed} />);
    // The formatter returns the old value, so the controller sees no change, and the field must
    // undo the typed 'x' in the input itself.
    type('12x');
    expect(ctl.text).toBe('12');
    expect((screen.getByTestId('p-text-field-input') as HTMLInputElement).value).toBe('12');
    expect(changed).not.toHaveBeenCalled();
  });

  it('shows text the holder sets on the controller', () => {
    const ctl = new TextEditingController();
    render(<PTextField controller={ctl} />);
    act(() => {
      ctl.text = '+998';
    });
    expect((screen.getByTestId('p-text-field-input') as HTMLInputElement).value).toBe('+998');
  });
});

describe('PTextField autofocus', () => {
  it('takes the focus once shown without scrolling it into view', () => {
    // The spy still calls the real method, so the focus does move and both checks below hold
    // together.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    render(<PTextField autofocus />);
    expect(document.activeElement).toBe(screen.getByTestId('p-text-field-input'));
    expect(focus.mock.calls).toEqual([[{ preventScroll: true }]]);
    focus.mockRestore();
  });
});

describe('TextFieldWithButton', () => {
  it('takes no typing; only the arrow box reacts', () => {
    const tap = vi.fn();
    render(<TextFieldWithButton placeholder="Причина" onButton={tap} />);
    const input = screen.getByTestId('text-field-with-button-input') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe('Причина');
    // This click lands on the outer box, outside the arrow.
    fireEvent.click(screen.getByTestId('text-field-with-button'));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('text-field-with-button-button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('shows the value in place of the placeholder', () => {
    render(<TextFieldWithButton placeholder="Причина" value="Гость ушёл" />);
    // The value is shown through the input's placeholder, so that is where it is looked up.
    expect((screen.getByTestId('text-field-with-button-input') as HTMLInputElement).placeholder).toBe(
      'Гость ушёл',
    );
  });
});
