import { defineHolder } from '../../../core/registry/registry';
import { fetchSafes } from '../api';
import type { SafeModel } from '../records/safe_model';
import { PickerListProvider } from './picker_list_provider';

/** The safe picker's list; its state notifies on every start and end, so the sheet shows its spinner. */
export class SafeProvider extends PickerListProvider<SafeModel> {
  getSafes(): Promise<boolean> {
    this.state.notify = this.notifyListeners;
    return this.load(fetchSafes);
  }

  get safes(): SafeModel[] {
    return this.list;
  }
}

export const safeHolder = defineHolder('SafeProvider', ({ requests }) => new SafeProvider(requests));
