/*
 * Checks small view components and the paging rule in a simulated DOM. The cases render a
 * component, look it up by text, test id or icon attribute, and compare what is shown and whether
 * taps get through. The paging rule is a plain function and is tested from a table without
 * rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pagination } from '../../core/network/data_model';
import { EmptyList } from './empty_list';
import { PErrorWidget } from './error_widget';
import { hasMorePages } from './load_more';
import { PSelectButton } from './select_button';
import { PSelectableButton } from './selectable_button';

// Unmounts each rendered tree, so that lookups by text in the next case cannot match leftovers.
afterEach(cleanup);

describe('PErrorWidget', () => {
  it('with an error shows only "Повторить", which retries', () => {
    const retry = vi.fn();
    render(
      <PErrorWidget error="timeout" onRetry={retry}>
        <div>bill</div>
      </PErrorWidget>,
    );
    // The error takes the place of the children, and its own text stays hidden too: the user sees
    // neither "bill" nor "timeout".
    expect(screen.queryByText('bill')).toBeNull();
    expect(screen.queryByText('timeout')).toBeNull();
    fireEvent.click(screen.getByText('Повторить'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('without an error shows the content', () => {
    render(
      <PErrorWidget error={null}>
        <div>bill</div>
      </PErrorWidget>,
    );
    expect(screen.getByText('bill')).toBeTruthy();
  });
});

it('EmptyList defaults to "Список пуст" with the computer icon', () => {
  render(<EmptyList />);
  expect(screen.getByText('Список пуст')).toBeTruthy();
  expect(document.querySelector('[data-icon="assets/icons/kompyuter.svg"]')).not.toBeNull();
});

describe('hasMorePages', () => {
  // The third number is the next page to fetch, so more remains while it is not above the page
  // count: 3 of 5 is true, 6 of 5 is false. With no pagination or no count the answer is true,
  // which lets loading go on.
  it.each([
    ['no page loaded yet', null, true],
    ['page 1 of 1 loaded (next is 2)', new Pagination(10, 1, 2), false],
    ['page 2 of 5 loaded (next is 3)', new Pagination(10, 5, 3), true],
    ['page 5 of 5 loaded (next is 6)', new Pagination(10, 5, 6), false],
    ['no page count', new Pagination(10, null, 4), true],
  ])('%s', (_name, p, want) => expect(hasMorePages(p)).toBe(want));
});

describe('select buttons', () => {
  it('a disabled PSelectButton shows the grey fill and ignores taps', () => {
    const tap = vi.fn();
    render(<PSelectButton value="Выбрать" enabled={false} onTap={tap} />);
    const b = screen.getByTestId('p-select-button');
    expect(b.style.background).toBe('rgba(107, 132, 153, 0.15)');
    fireEvent.click(b);
    // The grey fill alone would not prove that the button is inert, so the click is checked as
    // well.
    expect(tap).not.toHaveBeenCalled();
  });

  it('PSelectableButton shows "Выбрать" at 50 % until a value is set, then the value at 85 %', () => {
    // Rerenders the same instance, which shows that the label follows a value set later and not
    // only the first one.
    const { rerender } = render(<PSelectableButton />);
    expect(screen.getByText('Выбрать').style.color).toBe('rgba(0, 0, 0, 0.5)');
    rerender(<PSelectableButton value="Стол 12" />);
    expect(screen.getByText('Стол 12').style.color).toBe('rgba(0, 0, 0, 0.85)');
  });
});
