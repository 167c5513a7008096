/*
 * Holds the catalogue's services and the search field the screen types into. Every load sends the
 * trimmed search text and writes its result into the current model, which reports changes through
 * this holder's listeners. First load, search and refresh each put a new model in place before
 * fetching, so the old list is dropped at once, not kept until the answer comes.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { fetchServices } from '../api';
import type { ServiceModel } from '../records/service_model';

/** The terminal's catalogue of services, with its search. */
export class ServiceListProvoder extends ChangeNotifier {
  model = new DataModel<ServiceModel[]>({ notify: this.notifyListeners });
  searchController = new TextEditingController();

  constructor(private readonly via: () => Requests) {
    super();
  }

  get searchText(): string {
    return this.searchController.text.trim();
  }

  get params(): { search: string } {
    return { search: this.searchText };
  }

  get serviceList(): ServiceModel[] {
    return this.model.data ?? [];
  }

  init(): void {
    this.searchController = new TextEditingController();
    this.model = new DataModel<ServiceModel[]>({ notify: this.notifyListeners });
    void this.getList();
  }

  async getList(): Promise<void> {
    await fetchServices(this.model, this.params, this.via());
  }

  onSearch(text: string): Promise<void> {
    this.searchController.text = text;
    // Must come before getList, which hands over whatever model is current: a late answer to an
    // earlier search then fills a model that serviceList no longer reads.
    this.model = new DataModel<ServiceModel[]>({ notify: this.notifyListeners });
    return this.getList();
  }

  refreshList(): Promise<void> {
    this.model = new DataModel<ServiceModel[]>({ notify: this.notifyListeners });
    return this.getList();
  }
}

export const serviceListHolder = defineHolder(
  'ServiceListProvoder',
  ({ requests }) => new ServiceListProvoder(() => requests),
);
