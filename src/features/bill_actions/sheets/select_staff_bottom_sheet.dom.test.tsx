/*
 * Mounts the staff picker in a DOM over a fake terminal, so the rows come from real calls to that
 * server. One terminal serves the whole suite; before each test it is reset and the app is wired
 * again with a newly approved token. Rows are read by test id, after waiting for the search to
 * answer.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../../../fake-terminal/server';
import { read } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { approvedToken, wireApp } from '../../../test/sign_in_wiring';
import { staffHolder } from '../../staff';
import { SelectEployeeWidget } from './select_staff_bottom_sheet';

let t: FakeTerminal;
beforeAll(async () => {
  t = await startFakeTerminal();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  const { stored } = wireApp(t.url);
  stored.set('terminal_token', await approvedToken(t.url));
});
afterEach(cleanup);

const names = () => screen.queryAllByTestId('staff-picker-row').map((r) => r.textContent);

describe('the staff picker', () => {
  it('reopens with its old search text and lists only the staff that text finds', async () => {
    // Set before the render because the sheet copies the holder's text into its field once, at the
    // first render.
    read(staffHolder).setSearchText('Азиз');
    render(<SelectEployeeWidget close={() => {}} />);
    // A row's text is the name and the position label with nothing between them.
    await waitFor(() => expect(names()).toEqual(['Азиз КаримовОфициант']));
    expect((screen.getByTestId('staff-picker-search-input') as HTMLInputElement).value).toBe('Азиз');
  });

  it('gives back the staff member tapped, or nothing from the back arrow', async () => {
    const picked: (StaffDataModel | undefined)[] = [];
    render(<SelectEployeeWidget close={(s) => picked.push(s)} />);
    await waitFor(() => expect(names().length).toBeGreaterThan(2));
    fireEvent.click(screen.getAllByTestId('staff-picker-row')[0]!);
    // This `close` only records, so the sheet is still mounted after the row tap and the arrow can
    // be tapped too.
    fireEvent.click(screen.getByTestId('staff-picker-back'));
    expect(picked[0]?.id).toBeTruthy();
    expect(picked[1]).toBeUndefined();
  });
});
