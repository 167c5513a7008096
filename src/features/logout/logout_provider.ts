import { DataModel } from '../../core/network/data_model';
import { RequestManager, RequestMethod } from '../../core/network/request_manager';
import { ChangeNotifier } from '../../core/registry/change_notifier';
import { defineHolder } from '../../core/registry/registry';
import { sl } from '../../core/registry/sl';

type Requests = Pick<RequestManager, 'request'>;

/** Tells the terminal that the staff member signed out; nobody waits for the answer. */
export class LogoutProvider extends ChangeNotifier {
  logoutState: DataModel<null> = new DataModel<null>();

  constructor(private readonly requests: Requests) {
    super();
  }

  /**
   * `headers` carries the session's identity explicitly: the session store is cleared
   * right after this request is started, before the interceptors would read it.
   */
  async logout(headers?: Record<string, string>): Promise<boolean> {
    const state = new DataModel<null>({ notify: this.notifyListeners });
    this.logoutState = state;
    await this.requests.request<null>({
      parser: () => null,
      method: RequestMethod.post,
      url: '/terminal/logout/',
      onStart: state.onStart,
      onSuccess: state.onSuccess,
      onError: state.onError,
      onEnd: state.onEnd,
      ...(headers ? { headers } : {}),
    });
    return !state.hasError();
  }
}

export const logoutHolder = defineHolder(
  'LogoutProvider',
  () => new LogoutProvider({ request: (o) => sl.get(RequestManager).request(o) }),
);
