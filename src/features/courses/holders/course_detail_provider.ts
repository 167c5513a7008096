import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import type { BillDishModel, CourseModel } from '../../../domain/bill_detail_model';
import { getPayload, printOrderItemsSlip } from '../../printing';
import { deleteDraftLines, fetchCourse, launchCourse } from '../api';

/** A manual course's kitchen slip, without a bill: two attempts, 400 ms apart. */
export type CourseSlipPrinter = (lines: readonly BillDishModel[]) => Promise<boolean>;

const printSlip: CourseSlipPrinter = (lines) =>
  Utils.retryRequest(() => printOrderItemsSlip(getPayload(lines, null)));

/**
 * What a launch came to. The terminal's acceptance is what counts: a manual course whose
 * slip did not print is cooking all the same, and launching it again would cook it twice.
 */
export type LaunchResult = 'refused' | 'autoLaunched' | 'printed' | 'notPrinted';

/** One course on its page: the course as opened, as last read, the waiter's selection and the launch. */
export class CourseDetailProvider extends ChangeNotifier {
  course: CourseModel | null = null;
  detail = new DataModel<CourseModel>();
  removal = new DataModel<null>();
  launch = new DataModel<null>();
  selected: BillDishModel[] = [];
  // Bumped by every opening: an answer for an earlier one changes nothing here.
  private opening = 0;

  constructor(
    private readonly requests: Requests,
    private readonly print: CourseSlipPrinter = printSlip,
  ) {
    super();
  }

  /** Tells an action's caller whether the page it started from is still the open one. */
  get generation(): number {
    return this.opening;
  }

  /** The course as last read, else as opened. */
  get current(): CourseModel | null {
    return this.detail.data ?? this.course;
  }

  get allDishes(): BillDishModel[] {
    return this.current?.dish_bills ?? [];
  }

  get selectedDishIds(): string[] {
    return this.selected.map((d) => d.id ?? '');
  }

  dishIsSelected(line: BillDishModel): boolean {
    return this.selected.some((d) => d.id === line.id);
  }

  init(course: CourseModel): void {
    this.opening++;
    this.course = course;
    this.detail = new DataModel({ notify: this.notifyListeners });
    this.removal = new DataModel({ notify: this.notifyListeners });
    this.launch = new DataModel({ notify: this.notifyListeners });
    this.selected = [];
    this.notifyListeners();
    void this.fetchDetail();
  }

  /**
   * Reads the course again. Each read has a record of its own that starts from the lines
   * shown, so a failed read keeps them, and an overtaken one lands in a record nobody reads.
   */
  async fetchDetail(): Promise<boolean> {
    const record = new DataModel<CourseModel>({ notify: this.notifyListeners });
    record.data = this.detail.data;
    this.detail = record;
    const ok = await fetchCourse(record, this.course?.id ?? '', this.requests);
    this.notifyListeners();
    return ok && this.detail === record;
  }

  selectDish(line: BillDishModel): void {
    if (this.dishIsSelected(line)) this.selected = this.selected.filter((d) => d.id !== line.id);
    else this.selected = [...this.selected, line];
    this.notifyListeners();
  }

  clearSelectedDishes(): void {
    this.selected = [];
    this.notifyListeners();
  }

  /** Deletes the selected lines; true when the terminal took them, and only then is the selection emptied. */
  async removeDishes(): Promise<boolean> {
    const opening = this.opening;
    const record = this.removal;
    const ok = await deleteDraftLines(record, this.selectedDishIds, this.requests);
    if (ok && opening === this.opening) this.selected = [];
    return ok;
  }

  /** "Исключить": the refusal's text, or null when the lines went (or the page was left meanwhile). */
  async excludeDishes(): Promise<string | null> {
    const opening = this.opening;
    const ok = await this.removeDishes();
    if (opening !== this.opening) return null;
    void this.fetchDetail();
    return ok ? null : (this.removal.error ?? '');
  }

  /** "Забрать": the selection goes whatever the answer, and the course is read again. */
  async takeDishes(receive: (ids: readonly string[]) => Promise<boolean>): Promise<void> {
    const opening = this.opening;
    await receive(this.selectedDishIds);
    if (opening !== this.opening) return;
    this.clearSelectedDishes();
    await this.fetchDetail();
  }

  /** Launches the course; the launch record stays loading until a manual course's slip has printed or failed. */
  async sendToCooking(course: CourseModel | null): Promise<LaunchResult> {
    const record = this.launch;
    const auto = course?.as_auto_launch ?? false;
    await launchCourse(record, course?.id ?? this.course?.id ?? '', auto, this.requests);
    record.loadingTrue();
    try {
      if (record.hasError()) return 'refused';
      if (auto) return 'autoLaunched';
      return (await this.print(course?.dish_bills ?? [])) ? 'printed' : 'notPrinted';
    } finally {
      record.loadingFalse();
    }
  }
}

export const courseDetailHolder = defineHolder(
  'CourseDetailProvider',
  ({ requests }) => new CourseDetailProvider(requests),
);
