import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { repeatLines } from '../api';
import { type KitchenNotices, toastNotices } from './kitchen_notices';

/** Orders served or cooking lines again. */
export class RepeatDishesProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(
    private readonly via: () => Requests,
    private readonly notices: KitchenNotices = toastNotices,
  ) {
    super();
  }

  get loading(): boolean {
    return this.state.loading;
  }

  /** True when the terminal took the repeat; a refusal shows its text. */
  async repeatDishes(
    courseIds: readonly string[] | null,
    dishIds: readonly string[] | null,
  ): Promise<boolean> {
    this.state.notify = this.notifyListeners;
    const ok = await repeatLines(this.state, courseIds, dishIds, this.via());
    if (!ok) this.notices.refused(this.state.error ?? '');
    return ok;
  }
}

export const repeatDishesHolder = defineHolder(
  'RepeatDishesProvider',
  ({ requests }) => new RepeatDishesProvider(() => requests),
);
