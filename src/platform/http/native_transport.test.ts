import { afterEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  CapacitorHttp: { request: (o: unknown) => request(o) },
}));

/**
 * Loaded dynamically, after `request` exists, so the transport picks up the stubbed core.
 */
const { nativeTransport, runsOnNativeHttp } = await import('./native_transport');
const { TransportError } = await import('./transport');

afterEach(() => {
  // Clears recorded calls along with queued answers, so `mock.calls[0]` is the running test's own
  // first request.
  request.mockReset();
  vi.useRealTimers();
});

async function kindOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    // A call that resolves gives 'none', so an unexpected success shows up as a mismatch.
    return 'none';
  } catch (e) {
    return e instanceof TransportError ? e.kind : `other: ${String(e)}`;
  }
}

describe('native transport', () => {
  it('is picked on Android and decodes text answers like fetch does', async () => {
    expect(runsOnNativeHttp()).toBe(true);
    request.mockResolvedValueOnce({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: '{"ok":true}',
    });
    // This answer is already an object rather than text and must come through unchanged.
    request.mockResolvedValueOnce({ status: 200, headers: {}, data: { ok: false } });
    const a = await nativeTransport({ method: 'GET', url: 'http://127.0.0.105:4269/x', headers: {} });
    expect(a).toMatchObject({
      status: 200,
      data: { ok: true },
      headers: { 'content-type': 'application/json' },
    });
    expect((await nativeTransport({ method: 'GET', url: 'u', headers: {} })).data).toEqual({ ok: false });
  });

  it('sends a form as parts, files in base64, under the multipart type', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '' });
    const form = new FormData();
    form.append('name', 'Аня');
    form.append('photo', new File(['abc'], 'me.jpg', { type: 'image/jpeg' }));
    await nativeTransport({
      method: 'POST',
      url: 'u',
      headers: { 'Content-type': 'application/json' },
      body: form,
    });
    const sent = request.mock.calls[0]![0];
    expect(sent.dataType).toBe('formData');
    // The caller's JSON type, spelled `Content-type`, must be replaced and not sent beside the
    // multipart one.
    expect(sent.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(sent.data).toEqual([
      { key: 'name', value: 'Аня', type: 'string' },
      { key: 'photo', value: btoa('abc'), type: 'base64File', contentType: 'image/jpeg', fileName: 'me.jpg' },
    ]);
  });

  it('maps time-outs, failures and cancellation to their kinds', async () => {
    // The plugin's failures arrive as plain errors here, and the two messages must lead to
    // different kinds.
    request.mockRejectedValueOnce(new Error('java.net.SocketTimeoutException: timeout'));
    expect(await kindOf(nativeTransport({ method: 'GET', url: 'u', headers: {} }))).toBe('connectionTimeout');
    request.mockRejectedValueOnce(new Error('Failed to connect to /127.0.0.105:4269'));
    expect(await kindOf(nativeTransport({ method: 'GET', url: 'u', headers: {} }))).toBe('connectionError');

    // This request never settles, so only the abort signal can end the call.
    request.mockReturnValue(new Promise(() => {}));
    const ctrl = new AbortController();
    const cancelled = nativeTransport({ method: 'GET', url: 'u', headers: {}, signal: ctrl.signal });
    ctrl.abort();
    expect(await kindOf(cancelled)).toBe('cancel');
  });

  it('bounds only the connect: a slow answer past the limit still arrives, reading has no limit', async () => {
    // Faked before the call, so any timer the transport might set would fire during the 60-second
    // jump.
    vi.useFakeTimers();
    let answer: (v: unknown) => void = () => {};
    request.mockReturnValue(new Promise((r) => (answer = r)));
    const slow = nativeTransport({
      method: 'POST',
      url: 'u',
      headers: {},
      body: { id: 1 },
      connectTimeout: 15_000,
    });
    // Four times the 15-second connect limit passes with no answer, and the call must still be
    // pending.
    await vi.advanceTimersByTimeAsync(60_000);
    answer({ status: 200, headers: {}, data: '{"ok":true}' });
    expect((await slow).data).toEqual({ ok: true });
    const sent = request.mock.calls[0]![0];
    expect(sent.connectTimeout).toBe(15_000);
    // No read limit may be passed on: a POST cut off while waiting could already have been carried
    // out by the server.
    expect(sent.readTimeout).toBeUndefined();
  });
});
