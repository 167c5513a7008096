import type { ResponseData } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import type { BookModel } from '../../profile';
import { BookRepo } from '../api';

/** A day's bookings of one waiter, as the section shows them after «Применить». */
export interface FilteredDay {
  readonly day: Date;
  readonly books: readonly BookModel[];
}

/**
 * The waiter filter of the bookings section. The chosen waiter stays for the run; the
 * answer shows until another day, «Сбросить» or a new visit ends it.
 */
export class BookProvider extends ChangeNotifier {
  staff: StaffDataModel | null = null;
  /** The newest answer, while it shows. */
  shown: FilteredDay | null = null;
  loading = false;
  private turn = 0;

  constructor(private readonly repo: Pick<BookRepo, 'fetchFilteredBooks'>) {
    super();
  }

  /** A picker's result; a dismissed picker clears the waiter. */
  selectStaff(staff: StaffDataModel | null | undefined): void {
    this.staff = staff ?? null;
    this.notifyListeners();
  }

  clearFilter(): void {
    this.staff = null;
    this.endFilter();
  }

  /** The section shows its whole day again; an answer still on its way lands nowhere. */
  endFilter(): void {
    this.turn++;
    this.shown = null;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Asks for `day`'s bookings of the chosen waiter (all, with none). The newest answer
   * shows; a failure ends what showed. Null for an answer a newer request or an end overtook.
   */
  async fetchFilteredBooks(day: Date): Promise<ResponseData<BookModel[]> | null> {
    const mine = ++this.turn;
    this.loading = true;
    this.notifyListeners();
    const r = await this.repo.fetchFilteredBooks(
      day.getFullYear(),
      day.getMonth() + 1,
      day.getDate(),
      this.staff?.id ?? null,
    );
    if (mine !== this.turn) return null;
    this.loading = false;
    this.shown = r.success ? { day, books: r.data ?? [] } : null;
    this.notifyListeners();
    return r;
  }
}

export const bookHolder = defineHolder('BookProvider', () => new BookProvider(new BookRepo()));

// The chosen waiter was the ended session's choice.
onSessionEnd(() => {
  if (isCreated(bookHolder)) read(bookHolder).clearFilter();
});
