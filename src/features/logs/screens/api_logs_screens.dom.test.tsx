/*
 * Drives the journal list and its detail page through a real navigator in a DOM, with entries
 * produced by calling the logger's hooks by hand instead of sending requests. One logger serves
 * the whole file, so entries outlive a test; each test therefore starts with journal() or
 * clearLogs(), which empty both lists. Navigation is reset before each test, and the page is
 * unmounted and spies are restored after it. The list fills asynchronously, so the tests wait for
 * cards before they click.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, type RequestOptions } from '../../../core/network/http_types';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { ApiLoggerInterceptor } from '../services/api_logger_interceptor';
import { ApiLogsService } from '../services/api_logs_service';
import { ApiLogsScreen } from './api_logs_screen';

const logger = new ApiLoggerInterceptor(new ApiLogsService());

/**
 * Two of the three headers carry credentials on purpose: only Content-type may survive into the
 * journal, which the copy test checks. A GET has no body, other methods send a small one.
 */
const request = (method: RequestOptions['method'], path: string): RequestOptions => ({
  method,
  baseUrl: 'http://127.0.0.9:4269',
  path,
  headers: { 'Content-type': 'application/json', Authorization: 'Token tok-1', 'x-access-staff': 's1' },
  params: null,
  data: method === 'GET' ? undefined : { comment: 'x' },
  extra: {},
});

/**
 * Leaves three entries in the request list (GET sent, GET answered with 200, PATCH sent) and two
 * in the error list (the 404 and the time-out). The counts 3 and 2 in the tests below come from
 * here.
 */
async function journal(): Promise<void> {
  await logger.clearLogs();
  const get = request('GET', '/bill/b1/');
  await logger.onRequest(get);
  await logger.onResponse({ status: 200, headers: {}, data: { ok: true, data: { id: 'b1' } }, request: get });
  const patch = request('PATCH', '/bill/b2/');
  await logger.onRequest(patch);
  await logger.onError(
    new HttpFailure(
      'badResponse',
      patch,
      { status: 404, headers: {}, data: { message: 'no' }, request: patch },
      'status 404',
    ),
  );
  // No onRequest comes before this failure, so it adds nothing to the request list. Its response
  // is undefined, which leaves the entry without a status code.
  await logger.onError(
    new HttpFailure('connectionTimeout', request('GET', '/hall/'), undefined, 'timed out'),
  );
}

function open() {
  render(<NavigatorHost initial={() => <ApiLogsScreen logger={logger} />} />);
}

/**
 * Queries afresh on every call, since switching tabs changes the cards, and gives an empty array
 * instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId('api-log-card');
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

beforeEach(() => resetNavigationForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('API journal screens', () => {
  it('a double tap opens one detail, and a double tap on its back leaves the list', async () => {
    await journal();
    open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The node is kept in a variable so that both clicks hit the same card, even if the first one
    // has already opened the detail.
    const card = cards()[0]!;
    fireEvent.click(card);
    fireEvent.click(card);
    await screen.findByTestId('api-log-detail');
    expect(screen.getAllByTestId('api-log-detail')).toHaveLength(1);
    // Looked up once, inside the detail, because the list has a page of its own underneath. The
    // second click goes to this same button and must not close the list too.
    const back = within(screen.getByTestId('api-log-detail')).getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    fireEvent.click(back);
    await waitFor(() => expect(screen.queryByTestId('api-log-detail')).toBeNull());
    expect(screen.getByTestId('api-logs-screen')).toBeTruthy();
  });

  it('shows both empty texts for an empty journal', async () => {
    await logger.clearLogs();
    open();
    await screen.findByText('No request logs found');
    tab('Errors');
    expect(screen.getByText('No error logs found')).toBeTruthy();
  });

  it('lists a request twice and failures with their icons and status colours', async () => {
    await journal();
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const requests = cards().map((c) => [
      c.querySelector('[data-log-icon]')?.getAttribute('data-log-icon'),
      within(c).queryByTestId('api-log-status')?.textContent ?? null,
    ]);
    // The sent entry has no status, which counts as 0 and gives the info icon without a badge. The
    // check is free of order, as entries may share a timestamp.
    expect(requests).toContainEqual(['info', null]);
    expect(requests).toContainEqual(['check', '200']);

    tab('Errors');
    const errors = cards();
    expect(errors).toHaveLength(2);
    for (const c of errors)
      expect(c.querySelector('[data-log-icon]')?.getAttribute('data-log-icon')).toBe('error');
    // getByTestId throws on more than one match, so this also proves that the time-out card has no
    // badge.
    const status = screen.getByTestId('api-log-status');
    expect(status.textContent).toBe('404');
    // The DOM reports #FF9800 as decimal parts: FF is 255, 98 is 152 and 00 is 0.
    expect(status.style.color).toBe('rgb(255, 152, 0)');
    // No credential reaches the screen.
    expect(document.body.textContent).not.toContain('tok-1');
  });

  it('shows a failure in detail and copies a section as indented JSON', async () => {
    await journal();
    const copy = vi.fn(async (_: string) => {});
    // Configurable, so the property can be defined again; restoring mocks does not undo this
    // replacement.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copy }, configurable: true });
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    tab('Errors');
    // The badge tells the two errors apart: only the 404 has one.
    const failed = cards().find((c) => within(c).queryByTestId('api-log-status'))!;
    fireEvent.click(failed);

    const detail = screen.getByTestId('api-log-detail');
    expect(within(detail).getByText('API Error Details')).toBeTruthy();
    const code = detail.querySelector('[data-section="Status Code"]') as HTMLElement;
    expect(within(code).getByText('404').style.color).toBe('rgb(255, 152, 0)');
    expect(within(detail).getByText('status 404').style.color).toBe('rgb(244, 67, 54)');
    // The request had null params, and a section without content is left out.
    expect(detail.querySelector('[data-section="Query Parameters"]')).toBeNull();

    const headers = detail.querySelector('[data-section="Headers"]')!;
    fireEvent.click(within(headers as HTMLElement).getByRole('button', { name: 'Copy to clipboard' }));
    await screen.findByText('Copied to clipboard');
    expect(copy).toHaveBeenCalledWith('{\n  "Content-type": "application/json"\n}');
  });

  it('a connection time-out has a red header and no status badge', async () => {
    await journal();
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    tab('Errors');
    fireEvent.click(cards().find((c) => !within(c).queryByTestId('api-log-status'))!);
    const header = screen.getByTestId('api-log-header');
    expect(header.style.background).toBe('rgba(244, 67, 54, 0.1)');
    // Any text of exactly three digits in the header would be a status badge.
    expect(within(header).queryByText(/^\d{3}$/)).toBeNull();
  });

  it('"Cancel" keeps the journal, "Clear" empties it', async () => {
    await journal();
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Clear logs' }));
    fireEvent.click(await screen.findByText('Cancel'));
    // Text matching is exact and case-sensitive, so this waits for the dialog text "Clear Logs" to
    // go and is not confused by the button named "Clear logs".
    await waitFor(() => expect(screen.queryByText('Clear Logs')).toBeNull());
    expect(cards()).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Clear logs' }));
    // The async act lets the state updates that follow the clearing settle before the lists are
    // checked.
    await act(async () => {
      fireEvent.click(await screen.findByText('Clear'));
    });
    await screen.findByText('No request logs found');
    tab('Errors');
    expect(screen.getByText('No error logs found')).toBeTruthy();
  });
});
