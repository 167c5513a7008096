// Test wiring for the sign-in: an in-memory session store and the app's clients
// registered in the service locator, pointed at a fake terminal.

import { TokenInterceptor } from '../../../core/interceptors/token_interceptor';
import { MyDio } from '../../../core/network/my_dio';
import { RequestManager } from '../../../core/network/request_manager';
import { resetRegistryForTests } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { setTokenService, type TokenBox, TokenService } from '../../../core/stores/token_service';

export function memoryTokens(): { tokens: TokenService; stored: Map<string, string> } {
  const stored = new Map<string, string>();
  const box: TokenBox = {
    get: (k) => stored.get(k),
    put: async (k, v) => void stored.set(k, v),
    delete: async (k) => void stored.delete(k),
    flush: async () => {},
  };
  const tokens = new TokenService(box);
  setTokenService(tokens);
  return { tokens, stored };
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
  sl.register(RequestManager, new RequestManager(dio.baseDio));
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
