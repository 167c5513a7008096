import type { Requests } from '../../../core/network/api';
import { DataModel, Pagination } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { searchCustomers } from '../api';
import type { CustomerModel } from '../records/customer_model';

export const lookupDelayMs = 500;

/** A lookup whose request failed: it found nobody only in the sense that it could not look. */
export class CustomerLookupFailed extends Error {
  override readonly name = 'CustomerLookupFailed';
}

/** The phone lookup of the forms that take a customer. */
export class ClientProvider extends ChangeNotifier {
  customers = new DataModel<CustomerModel[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The lookup waiting for its timer; settled with nothing when a newer one drops it. */
  private pending: ((c: CustomerModel | null) => void) | null = null;
  private generation = 0;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async getClients(query: Record<string, unknown>): Promise<void> {
    this.customers.notify = this.notifyListeners;
    await searchCustomers(this.customers, query, this.via());
  }

  /**
   * Waits until typing pauses, then asks for the phone. A newer call drops this one:
   * its caller gets nothing, so nothing waits on screen for an answer that never comes.
   * A failed request rejects with `CustomerLookupFailed` (its text), never as nobody found.
   */
  getClient(phone: string): Promise<CustomerModel | null> {
    if (phone === '') return Promise.resolve(null);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending?.(null);
    this.pending = null;
    const mine = ++this.generation;
    return new Promise((resolve, reject) => {
      this.pending = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pending = null;
        const state = new DataModel<CustomerModel[]>({
          notify: this.notifyListeners,
          pagination: new Pagination(15),
        });
        this.customers = state;
        this.getClients({ search: phone }).then(
          () => {
            if (mine !== this.generation) resolve(null);
            else if (state.hasError()) reject(new CustomerLookupFailed(state.error ?? ''));
            else resolve(state.data?.[0] ?? null);
          },
          (e) => (mine === this.generation ? reject(e) : resolve(null)),
        );
      }, lookupDelayMs);
    });
  }
}

export const clientHolder = defineHolder(
  'ClientProvider',
  ({ requests }) => new ClientProvider(() => requests),
);
