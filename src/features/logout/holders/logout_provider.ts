import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { logout } from '../api';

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
  logout(headers?: Record<string, string>): Promise<boolean> {
    const state = new DataModel<null>({ notify: this.notifyListeners });
    this.logoutState = state;
    return logout(state, headers, this.requests);
  }
}

export const logoutHolder = defineHolder('LogoutProvider', ({ requests }) => new LogoutProvider(requests));
