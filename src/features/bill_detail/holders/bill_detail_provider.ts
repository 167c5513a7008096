/*
 * Holds one open bill, the tab on screen and the selected items or services, and tells its
 * watchers about changes. `init` resets all three and reads the bill; later reads refill the same
 * model. The lists the screen shows are getters worked out from the loaded bill and the tab at
 * each call, so they can't go stale. Items and services are never selected together, and a change
 * of tab empties both selections.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import {
  type BillDetailModel,
  BillDishModel,
  type BillItem,
  type BillServiceModel,
  CourseModel,
  sameItem,
} from '../../../domain/bill_detail_model';
import { BillUtils } from '../../../domain/bill_utils';
import { BillItemStatus, ServiceStatus } from '../../../domain/enums';
import { fetchBill } from '../api';

/**
 * A null id keeps its place as an empty string, so the result is as long as the input.
 */
const ids = (xs: readonly { id: string | null }[]): string[] => xs.map((x) => x.id ?? '');

/** The bill screen's state: one bill, its tab, and the waiter's selection of items or services. */
export class BillDetailProvider extends ChangeNotifier {
  billState = new DataModel<BillDetailModel>();
  tab: BillItemStatus = BillItemStatus.draft;
  /**
   * Replaced with a new array at each change, never altered in place.
   */
  selectedItems: BillItem[] = [];
  selectedServices: BillServiceModel[] = [];

  /**
   * A function rather than the object itself, called anew for each read.
   */
  constructor(private readonly via: () => Requests) {
    super();
  }

  get bill(): BillDetailModel | null {
    return this.billState.data;
  }

  get billId(): string | null {
    return this.bill?.id ?? null;
  }

  async init(billId: string): Promise<void> {
    // The selection goes first: its objects belong to the previous bill and would otherwise stay
    // selected over the new one.
    this.selectedItems = [];
    this.selectedServices = [];
    this.tab = BillItemStatus.draft;
    // Each opening gets its own model. If bill b1 answers after b2 was opened, its data lands in
    // b1's model, which the screen no longer looks at. `notify` ties the model to this holder's
    // watchers.
    const state = new DataModel<BillDetailModel>({ notify: this.notifyListeners });
    this.billState = state;
    this.notifyListeners();
    await this.getDetail(billId);
    // A newer opening has replaced this one: its answer is not the bill on screen.
    if (state !== this.billState) return;
    // The tab can only be chosen once the bill is here. Bills with status debt, closed or paid
    // start on cooking, the others stay on draft.
    if (this.bill?.closed) {
      this.tab = BillItemStatus.cooking;
      this.notifyListeners();
    }
  }

  /** Reads the given bill, or the loaded one again; the selection is left alone. */
  async getDetail(billId?: string | null): Promise<void> {
    // A given id wins over the loaded one. With neither, as before the first opening, nothing is
    // read.
    const id = billId ?? this.billId;
    if (id == null) return;
    await fetchBill(this.billState, id, this.via());
  }

  async refresh(): Promise<void> {
    // Cleared before the read, so the screen shows no selection while the answer is awaited.
    this.clearSelectedItems();
    await this.getDetail();
  }

  changeStatus(tab: BillItemStatus): void {
    this.tab = tab;
    // A selection belongs to the tab it was made in. If kept, the foot would offer actions for
    // rows no longer listed.
    this.selectedItems = [];
    this.selectedServices = [];
    this.notifyListeners();
  }

  get allItems(): BillItem[] {
    return this.bill?.items ?? [];
  }

  /**
   * Looks at the status of top-level items only: a course is placed by its own status, whatever
   * its lines say. Ready items have no tab of their own and go under cooking.
   */
  filterItems(tab: BillItemStatus = BillItemStatus.draft): BillItem[] {
    return this.allItems.filter(
      (i) => i.status === tab.name || (tab === BillItemStatus.cooking && i.status === 'ready'),
    );
  }

  get items(): BillItem[] {
    return this.filterItems(this.tab);
  }

  get allServices(): BillServiceModel[] {
    return this.bill?.service_bills ?? [];
  }

  filterService(status: ServiceStatus = ServiceStatus.inProgress): BillServiceModel[] {
    return this.allServices.filter((s) => s.serviceStatus === status);
  }

  /**
   * Services show only under draft (in progress) and served (completed); the cooking tab has none.
   */
  get services(): BillServiceModel[] {
    if (this.tab === BillItemStatus.draft) return this.filterService(ServiceStatus.inProgress);
    if (this.tab === BillItemStatus.served) return this.filterService(ServiceStatus.completed);
    return [];
  }

  get getAllServedDishes(): BillDishModel[] {
    // Searches all items and not the tab's, so a served line inside a course that is still cooking
    // is found too.
    return BillUtils.getDishes<BillDishModel>(this.allItems).filter((d) => d.status === 'served');
  }

  selectItem(item: BillItem): void {
    // Ignored while services are selected, so the two kinds never mix. Watchers aren't told, as
    // nothing changed.
    if (this.selectedServices.length > 0) return;
    // Compared with `sameItem` and not by identity, because `getDetail` keeps the selection while
    // it replaces the bill's objects.
    const at = this.selectedItems.findIndex((i) => sameItem(i, item));
    if (at >= 0) this.selectedItems = this.selectedItems.filter((_, k) => k !== at);
    else this.selectedItems = [...this.selectedItems, item];
    this.notifyListeners();
  }

  itemSelected(item: BillItem): boolean {
    return this.selectedItems.some((i) => sameItem(i, item));
  }

  selectService(service: BillServiceModel): void {
    // The served tab lists completed services but doesn't let them be selected.
    if (this.selectedItems.length > 0 || this.tab === BillItemStatus.served) return;
    const at = this.selectedServices.findIndex((s) => s.equals(service));
    if (at >= 0) this.selectedServices = this.selectedServices.filter((_, k) => k !== at);
    else this.selectedServices = [...this.selectedServices, service];
    this.notifyListeners();
  }

  serviceSelected(service: BillServiceModel): boolean {
    return this.selectedServices.some((s) => s.equals(service));
  }

  clearSelectedItems(): void {
    this.selectedItems = [];
    this.selectedServices = [];
    this.notifyListeners();
  }

  get selectedDishes(): BillDishModel[] {
    return this.selectedItems.filter((i): i is BillDishModel => i instanceof BillDishModel);
  }

  get selectedCourses(): CourseModel[] {
    return this.selectedItems.filter((i): i is CourseModel => i instanceof CourseModel);
  }

  get selectedDishIds1(): string[] {
    return ids(this.selectedDishes);
  }

  get selectedCourseIds(): string[] {
    return ids(this.selectedCourses);
  }

  get selectedSingleDish(): boolean {
    return this.selectedItems.length === 1 && this.selectedItems[0] instanceof BillDishModel;
  }

  get selectedSingleCourse(): boolean {
    return this.selectedItems.length === 1 && this.selectedItems[0] instanceof CourseModel;
  }

  get selectedOnlyDishes(): boolean {
    // `every` is true for an empty list, so the length test is what makes no selection count as
    // false.
    return this.selectedItems.length > 0 && this.selectedItems.every((i) => i instanceof BillDishModel);
  }

  /** The lines a send of the selection prints: drafts of the selected lines and manual courses. */
  get selectedDraftDishes(): BillDishModel[] {
    // Automatic courses are skipped first, then lines that aren't drafts. Selecting a manual
    // course with one draft and one cooking line gives just the draft.
    return BillUtils.getDishes<BillDishModel>(this.selectedItems, { includeAutoRun: false }).filter(
      (d) => d.status === 'draft',
    );
  }

  get draftDishes(): BillDishModel[] {
    // Only lines standing directly on the bill; those inside courses aren't included.
    return this.filterItems().filter((i): i is BillDishModel => i instanceof BillDishModel);
  }

  get draftDishIds(): string[] {
    return ids(this.draftDishes);
  }

  get onlyManualDraftCourses(): CourseModel[] {
    // Automatic courses are left out, so a bill with a manual and an automatic draft course gives
    // one id.
    return this.filterItems().filter((i): i is CourseModel => i instanceof CourseModel && !i.as_auto_launch);
  }

  get onlyManualDraftCourseIds(): string[] {
    return ids(this.onlyManualDraftCourses);
  }

  get allDraftDishes(): BillDishModel[] {
    // Goes into manual draft courses as well, and takes their lines whatever status each line has.
    return BillUtils.getDishes<BillDishModel>(this.filterItems(), { includeAutoRun: false });
  }

  get selectedServiceIds(): string[] {
    return ids(this.selectedServices);
  }
}

/**
 * The screen and the sheets reach the bill through this holder, which is how a saved edit can ask
 * for a new read.
 */
export const billDetailHolder = defineHolder(
  'BillDetailProvider',
  ({ requests }) => new BillDetailProvider(() => requests),
);
