import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { BillDishModel, CourseModel } from '../../../domain/bill_detail_model';
import { type CourseTransfer, fetchAvailableDishes, transferToCourse } from '../api';

/** The bill's lines that may join a draft course, and the waiter's choice of them. */
export class CourseAvailableDishesProvider extends ChangeNotifier {
  course: CourseModel | null = null;
  dishes = new DataModel<BillDishModel[]>();
  transfer = new DataModel<null>();
  chosen: BillDishModel[] = [];
  /** The course's own lines when the screen opened: the terminal offers them too. */
  courseDishIds: (string | null)[] | null = null;
  private opening = 0;

  constructor(private readonly requests: Requests) {
    super();
  }

  get generation(): number {
    return this.opening;
  }

  get getVisibleDishes(): BillDishModel[] {
    const own = this.courseDishIds ?? [];
    return (this.dishes.data ?? []).filter((d) => !own.includes(d.id));
  }

  get isLoading(): boolean {
    return this.dishes.loading && this.getVisibleDishes.length === 0;
  }

  get getSelectedDishIds(): (string | null)[] {
    return this.chosen.map((d) => d.id);
  }

  dishIsSelected(line: BillDishModel): boolean {
    return this.chosen.some((d) => d.id === line.id);
  }

  /** Each chosen line whole, by its "quantity" (a weighed line's too), in the order chosen. */
  get data(): CourseTransfer {
    return { to_course: this.chosen.map((d) => ({ dish_bill_id: d.id, quantity: d.quantity })) };
  }

  /** Starts the read without waiting on it; the promise is for a pull or a retry. */
  init(course: CourseModel): Promise<boolean> {
    this.opening++;
    this.course = course;
    // Fresh records: an answer for an earlier opening lands in one nobody reads.
    this.dishes = new DataModel({ notify: this.notifyListeners });
    this.transfer = new DataModel({ notify: this.notifyListeners });
    this.chosen = [];
    this.courseDishIds = course.dishIds;
    const read = this.fetchDishes();
    this.notifyListeners();
    return read;
  }

  fetchDishes(): Promise<boolean> {
    return fetchAvailableDishes(this.dishes, this.course?.id ?? '', this.requests);
  }

  selectDish(line: BillDishModel): void {
    if (this.dishIsSelected(line)) this.chosen = this.chosen.filter((d) => d.id !== line.id);
    else this.chosen = [...this.chosen, line];
    this.notifyListeners();
  }

  transferDishes(): Promise<boolean> {
    return transferToCourse(this.transfer, this.course?.id ?? '', this.data, this.requests);
  }
}

export const courseAvailableDishesHolder = defineHolder(
  'CourseAvailableDishesProvider',
  ({ requests }) => new CourseAvailableDishesProvider(requests),
);
