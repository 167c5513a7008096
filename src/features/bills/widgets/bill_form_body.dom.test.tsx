/*
 * Renders SelectField and CustomerStatus alone with fixed props, with no holder behind them, and
 * checks what reaches the DOM: the `data-missing` mark beside the shown value, and the lookup
 * line's text for a given status.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type CustomerLookup, CustomerStatus, SelectField } from './bill_form_body';

// The cases reuse the ids "f" and "s"; a box left from the case before would make `getByTestId`
// find two and throw.
afterEach(cleanup);

describe('SelectField', () => {
  // The new-bill form marks what it still needs; the header edit never marks.
  it.each([
    [true, null, 'true', 'Выбрать'],
    [true, 'Зал 1', 'false', 'Зал 1'],
    [false, null, 'false', 'Выбрать'],
    [undefined, null, null, 'Выбрать'],
  ] as const)('required %s with %s: data-missing %s', (required, value, missing, text) => {
    render(
      <SelectField label="Зал" value={value} required={required} arrow="a.svg" onTap={() => {}} testId="f" />,
    );
    const box = screen.getByTestId('f');
    // An attribute reads back as text, so false is expected as "false", while null means the
    // attribute is absent, as with `required` undefined.
    expect(box.getAttribute('data-missing')).toBe(missing);
    expect(box.textContent).toBe(text);
  });
});

describe('CustomerStatus', () => {
  it.each([
    ['searching', 'Поиск в базе'],
    ['found', 'Клиент есть в базе'],
    ['missing', 'Клиента нет в базе'],
    [null, ''],
  ] as [CustomerLookup, string][])('%s reads "%s"', (status, text) => {
    render(<CustomerStatus status={status} testId="s" />);
    expect(screen.getByTestId('s').textContent).toBe(text);
  });
});
