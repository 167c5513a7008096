import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';

/**
 * The base of the pickers' holders: one list state kept for the whole run. Each load runs
 * in a record of its own and only the newest load's outcome reaches the kept state, so an
 * earlier opening's late answer never replaces a newer one's list. A success replaces the
 * list; a failure keeps it, with the failure's text.
 */
export abstract class PickerListProvider<T> extends ChangeNotifier {
  readonly state = new DataModel<T[]>();
  private turn = 0;

  constructor(protected readonly requests: Requests) {
    super();
  }

  /** The loaded list, else an empty one. */
  protected get list(): T[] {
    return this.state.data ?? [];
  }

  /** True when nothing was ever loaded and the last load failed. */
  get failedEmpty(): boolean {
    return this.state.data === null && !this.state.loading && this.state.hasError();
  }

  protected async load(fetch: (into: DataModel<T[]>, via: Requests) => Promise<boolean>): Promise<boolean> {
    const turn = ++this.turn;
    const own = new DataModel<T[]>();
    this.state.onStart();
    await fetch(own, this.requests);
    if (turn !== this.turn) return false;
    if (own.hasError()) this.state.onError(own.error ?? '', own.res);
    else this.state.onSuccess(own.data);
    return !own.hasError();
  }
}
