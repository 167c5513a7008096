// Test wiring for the sign-in: an in-memory session store and the app's clients
// registered in the service locator, pointed at a fake terminal.
import { TokenInterceptor } from '../core/interceptors/token_interceptor';
import { MyDio } from '../core/network/my_dio';
import { RequestManager } from '../core/network/request_manager';
import { resetRegistryForTests, setHolderDeps } from '../core/registry/registry';
import { sl } from '../core/registry/sl';
import { setTokenService, TokenService } from '../core/stores/token_service';
import {
  setTransportForTests,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http/transport';
import { MemoryTokenBox } from './memory_token_box';

export function memoryTokens(): { tokens: TokenService; stored: Map<string, string> } {
  const box = new MemoryTokenBox();
  const tokens = new TokenService(box);
  setTokenService(tokens);
  return { tokens, stored: box.map };
}

/** Fresh holders, session store and clients; requests carry the stored tokens. */
export function wireApp(baseUrl = ''): { dio: MyDio; tokens: TokenService; stored: Map<string, string> } {
  resetRegistryForTests();
  sl.reset();
  const { tokens, stored } = memoryTokens();
  const dio = new MyDio();
  dio.baseDio.baseUrl = baseUrl;
  dio.baseDio.interceptors.push(
    new TokenInterceptor(
      () => tokens,
      () => {},
    ),
  );
  sl.register(MyDio, dio);
  const manager = new RequestManager(dio.baseDio);
  sl.register(RequestManager, manager);
  setHolderDeps({ requests: manager });
  sl.register(TokenService, tokens);
  return { dio, tokens, stored };
}

/** A device token the fake terminal accepts. */
export async function approvedToken(terminalUrl: string): Promise<string> {
  await fetch(`${terminalUrl}/__control/auth/policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ trustAll: true }),
  });
  const res = await fetch(`${terminalUrl}/web/auth/kelu-staff/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_name: 'Test', device_id: 'test-device', cashbox_id: 'cashbox-1' }),
  });
  const body = (await res.json()) as { data: { terminal_token: string } };
  return body.data.terminal_token;
}

/** A JSON answer of the scripted transport. */
export const json = (status: number, data: unknown): TransportResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  data,
});

/**
 * The wire under the app's clients answers from `answer`, by "METHOD path" (query left
 * out); what was sent is kept in order. Undo with `setTransportForTests(null)`.
 */
export function scriptTransport(
  answer: (key: string, req: TransportRequest) => TransportResponse | Promise<TransportResponse>,
): TransportRequest[] {
  const sent: TransportRequest[] = [];
  setTransportForTests(async (req) => {
    sent.push(req);
    return answer(`${req.method} ${new URL(req.url).pathname}`, req);
  });
  return sent;
}
