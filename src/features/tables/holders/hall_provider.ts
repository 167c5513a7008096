/*
 * Holds the halls and the one chosen among them. The choice is local state: selecting a hall loads
 * nothing here, and the caller passes the hall's id on to the table holder.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchHalls } from '../api';
import type { HallModel } from '../records/hall_model';

export class HallProvider extends ChangeNotifier {
  state = new DataModel<HallModel[]>();
  selectedHall: HallModel | null = null;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(): Promise<void> {
    // Cleared together with the list, so no choice outlives the halls it came from.
    this.selectedHall = null;
    this.state = new DataModel({ notify: this.notifyListeners });
    // Not awaited, so `init()` resolves before the halls arrive.
    void this.getList();
  }

  async getList(): Promise<void> {
    await fetchHalls(this.state, this.via());
  }

  get halls(): HallModel[] {
    return this.state.data ?? [];
  }

  selectHall(hall: HallModel | null | undefined): void {
    // Undefined becomes null, leaving one value for "no hall".
    this.selectedHall = hall ?? null;
    this.notifyListeners();
  }
}

export const hallHolder = defineHolder('HallProvider', ({ requests }) => new HallProvider(() => requests));
