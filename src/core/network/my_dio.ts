import { sl } from '../registry/sl';
import { HttpClient } from './http_client';

export type { CallOptions } from './http_client';
export { HttpClient } from './http_client';

/** The three clients of the app. Only the connect time-out is set; sending and receiving have none. */
export class MyDio {
  /** Every API call to the chosen terminal. */
  readonly baseDio = new HttpClient(15_000);
  readonly permissionDio = new HttpClient(5_000);
  readonly ipDio = new HttpClient(1_300);
}

function dio(): MyDio {
  return sl.get(MyDio);
}

export function baseDio(): HttpClient {
  return dio().baseDio;
}

export function permissionDio(): HttpClient {
  return dio().permissionDio;
}

export function ipDio(): HttpClient {
  return dio().ipDio;
}

/** The port of a terminal's API on the Wi-Fi. */
export const TERMINAL_PORT = 4269;

/** Points `clients` (the main and the permission client by default) at the terminal `ip`. */
export function pointClientsAt(
  ip: string,
  clients: ReadonlyArray<{ baseUrl: string }> = [baseDio(), permissionDio()],
): void {
  const url = `http://${ip}:${TERMINAL_PORT}`;
  for (const c of clients) c.baseUrl = url;
}
