/*
 * Opens the profile screen and its detail page in a scripted session, taps or presses elements
 * found by test id, and checks the resulting DOM and the requests sent. openPage is the common
 * entry: it pushes a page, lets the on-demand sign-in import settle and moves the session on so
 * the first answers arrive. Answers are scripted with s.answer before the action that needs them,
 * and s.sent holds what went out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../../core/registry/registry';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { setImagePickerForTests } from '../../../platform/image_picker/image_picker';
import { on, reply, sessionPerTest, staffReply } from '../../../test/session_fixture';
import { push } from '../../../ui/navigation/navigation';
import { loginHolder } from '../../login';
import { longPressMs } from '../widgets/use_long_press';
import { ProfileDetailScreen } from './profile_detail_screen';
import { ProfileScreen } from './profile_screen';

/**
 * The signed-in staff member starts with a photo path, which the upload test below expects to see
 * first and then replaced.
 */
const s = sessionPerTest(staffReply(on('bills_section'), { photo: 'media/old.png' }));
// The picker is replaced for the whole module, so it is put back to null after each test and
// cannot leak into the next one.
afterEach(() => setImagePickerForTests(null));

/**
 * Takes a function rather than an element, since push renders the page itself.
 */
const openPage = async (page: () => ReactNode) => {
  act(() => {
    void push(page);
  });
  // The history list learns who signed in from the sign-in's module, imported on demand.
  await act(() => vi.dynamicImportSettled());
  // The history list mounts only once the position is known and asks for its data a turn later, so
  // this step must follow the import.
  await s.advance(10);
};

describe('profile screen', () => {
  // Both clicks are sent with no wait between them, so the second lands before the first has
  // settled. A length of 1 fails on a second copy as well as on none.
  it.each([
    ['profile-detail-row', 'profile-detail-screen'],
    ['profile-exit', 'logout-sheet'],
  ])('a double tap on %s opens %s once', async (row, opened) => {
    // The detail page asks for the bills as it opens, so that row needs an answer ready.
    s.answer('GET /bill/mine', reply(200, { ok: true, data: [] }));
    await openPage(() => <ProfileScreen />);
    const el = screen.getByTestId(row);
    fireEvent.click(el);
    fireEvent.click(el);
    await s.advance(10);
    expect(screen.getAllByTestId(opened)).toHaveLength(1);
  });

  it('a tap on the exit row opens the logout sheet, a long press the journal', async () => {
    await openPage(() => <ProfileScreen />);
    expect(screen.getByTestId('profile-name').textContent).toBe('Азиз Каримов');
    expect(screen.getByTestId('profile-position').textContent).toBe('Официант');
    const exit = screen.getByTestId('profile-exit');
    fireEvent.click(exit);
    expect(screen.getByTestId('logout-sheet')).toBeTruthy();

    // Plays the events of a real long press: down, held for longPressMs without moving, up, and
    // then the click that follows a release. That click must be swallowed by the hook.
    fireEvent.pointerDown(exit, { clientX: 5, clientY: 5 });
    await s.advance(longPressMs);
    fireEvent.pointerUp(exit);
    fireEvent.click(exit);
    expect(screen.getByTestId('api-logs-screen')).toBeTruthy();
  });
});

describe('profile detail', () => {
  it('lists the bills with their status labels', async () => {
    // The four bills cover both known statuses, an unknown one ("debt") and a missing one; the
    // last two end up with the same label. Bills 100 and 98 also lack a date.
    s.answer(
      'GET /bill/mine',
      reply(200, {
        ok: true,
        data: [
          { number: '101', status: 'open', created_at: '12:05', date: '14.03.2025' },
          { number: '100', status: 'closed', created_at: '13:40' },
          { number: '99', status: 'debt' },
          { number: '98' },
        ],
      }),
    );
    await openPage(() => <ProfileDetailScreen />);
    const items = screen.getAllByTestId('bill-history-item');
    // Finds a cell by the data-cell attribute that Cells writes, then takes its last child, which
    // is the value below the label.
    const cell = (i: number, label: string) =>
      items[i]!.querySelector(`[data-cell="${label}"]`)!.lastElementChild as HTMLElement;
    expect(items.map((el) => cell(items.indexOf(el), 'Статус').textContent)).toEqual([
      'Открыт',
      'Состоялось',
      'Отменено',
      'Отменено',
    ]);
    // The fallback colour errorRed, in the rgb form in which the DOM reports it.
    expect(cell(3, 'Статус').style.color).toBe('rgb(255, 0, 61)');
    expect(cell(0, 'Время').textContent).toBe('В 12:05');
    expect(cell(1, 'Дата').textContent).toBe('-');
  });

  it("shows a hostess's own bookings, an unknown status as open", async () => {
    // Must happen before the page opens: the list reads the chosen position once, when it mounts,
    // and only "hostess" leads to the bookings.
    act(() => read(loginHolder).setStaff(new StaffDataModel('s1', false, 'Мадина', '4444', 'hostess', null)));
    s.answer(
      'GET /book?staff_id=s1',
      reply(200, {
        ok: true,
        data: [
          { table_number: '3', status: 'completed', waiter_id: 's1', datetime_iso: '2025-03-14T19:30:00' },
          { table_number: '4', status: 'active', waiter_id: 's2', datetime_iso: '2025-03-14T18:00:00' },
          { table_number: '5', status: 'Later', waiter_id: 's1' },
        ],
      }),
    );
    await openPage(() => <ProfileDetailScreen />);
    const items = screen.getAllByTestId('booking-history-item');
    // Booking 4 has waiter s2 and is left out, so two of the three answered records remain, in
    // their answered order.
    expect(items.map((el) => el.firstElementChild?.textContent)).toEqual(['Бронь №3', 'Бронь №5']);
    expect(within(items[0]!).getByText('Состоялось')).toBeTruthy();
    expect(within(items[0]!).getByText('В 19:30')).toBeTruthy();
    // "Later" is not a known status and gets the label of an open booking.
    expect(within(items[1]!).getByText('Открыт')).toBeTruthy();
  });

  it('shows the new photo after an upload answered 201, and sends nothing when no image is picked', async () => {
    // The picker reads this variable when it is called, so assigning it later changes what the
    // same picker returns. Null stands for a gallery closed without a choice.
    let picked: { file: Blob; path: string } | null = null;
    setImagePickerForTests({ pickImage: async () => picked });
    s.answer('GET /bill/mine', reply(200, { ok: true, data: [] }));
    await openPage(() => <ProfileDetailScreen />);
    const img = () => screen.getByTestId('account-photo-img').getAttribute('src');
    // No upload has been accepted yet, so the address has no version suffix.
    expect(img()).toBe('http://127.0.0.9:4269/media/old.png');

    fireEvent.click(screen.getByTestId('account-photo'));
    await s.advance(10);
    expect(s.sent.some((r) => r.method === 'POST')).toBe(false);

    picked = { file: new Blob(['x'], { type: 'image/png' }), path: 'content://media/me.png' };
    // The 201 carries no data; the new path comes from the staff record that is read again
    // afterwards.
    s.answer('POST /staff/s1/update_photo/', reply(201, { ok: true, data: null }));
    s.answer('GET /staff/s1', staffReply(on('bills_section'), { photo: 'media/new.png' }));
    fireEvent.click(screen.getByTestId('account-photo'));
    await s.advance(10);
    const first = img();
    // The pattern is open at its end because photoUrl adds "?v=" and the upload count after the
    // path.
    expect(first).toMatch(/^http:\/\/127\.0\.0\.9:4269\/media\/new\.png/);
    expect(screen.getByTestId('profile-detail-screen')).toBeTruthy();

    // The terminal keeps the path for the next photo: the view still loads it afresh.
    fireEvent.click(screen.getByTestId('account-photo'));
    await s.advance(10);
    expect(img()).toMatch(/^http:\/\/127\.0\.0\.9:4269\/media\/new\.png/);
    // The path is the same after both uploads, so only the count can make the two addresses
    // differ.
    expect(img()).not.toBe(first);
  });

  it('a failed bill history says why and offers "Повторить", unlike an empty one', async () => {
    // The answers are used in order: the opening request gets the 503, the retry gets the bill.
    s.answer(
      'GET /bill/mine',
      reply(503, {}),
      reply(200, { ok: true, data: [{ number: '7', status: 'open' }] }),
    );
    await openPage(() => <ProfileDetailScreen />);
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.getByTestId('request-failure-text').textContent).not.toBe('');
    const retry = screen.getByText('Повторить');
    // Two taps in a row must start one retry. The expected total of 2 is the opening request plus
    // that retry.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await s.advance(10);
    expect(s.sent.filter((r) => r.url.endsWith('/bill/mine'))).toHaveLength(2);
    expect(screen.getAllByTestId('bill-history-item')).toHaveLength(1);
  });
});
