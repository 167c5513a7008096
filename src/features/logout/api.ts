// The logout's one terminal call.
import { call, RequestMethod, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';

/** POST "/terminal/logout/" with no body; `headers` carry the session's identity when given. */
export function logout(
  model: DataModel<null>,
  headers: Record<string, string> | undefined,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: '/terminal/logout/',
      parser: () => null,
      ...(headers ? { headers } : {}),
    },
    via,
  );
}
