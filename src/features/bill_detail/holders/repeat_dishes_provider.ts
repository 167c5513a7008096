import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { repeatLines } from '../api';

/** Orders served or cooking lines again. */
export class RepeatDishesProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(private readonly via: () => Requests) {
    super();
  }

  get loading(): boolean {
    return this.state.loading;
  }

  /** True when the terminal took the repeat; a refusal leaves its text in `state`. */
  async repeatDishes(
    courseIds: readonly string[] | null,
    dishIds: readonly string[] | null,
  ): Promise<boolean> {
    this.state.notify = this.notifyListeners;
    const ok = await repeatLines(this.state, courseIds, dishIds, this.via());
    return ok;
  }
}

export const repeatDishesHolder = defineHolder(
  'RepeatDishesProvider',
  ({ requests }) => new RepeatDishesProvider(() => requests),
);
