import type { BillModel } from '../../../domain/bill_model';

/** The board's columns, by the status each one lists. */
export type ViewType = 'draft' | 'open' | 'closed' | 'paid' | 'debt';

/** What a board card shows of one bill. */
export class ViewData {
  constructor(
    readonly staffName: string,
    readonly total: number,
    readonly createdTime: string,
    readonly dishCount: number,
    readonly tableNumber: string,
    readonly id: string,
    readonly number: string | null,
    readonly closedTime: string,
  ) {}

  static fromBill(b: BillModel): ViewData {
    const f = b.f;
    return new ViewData(
      f.staff_name ?? '-',
      b.totalValue,
      b.formattedTime,
      (f.count_cooking_dish ?? 0) + (f.count_draft_dish ?? 0) + (f.count_ready_dish ?? 0),
      f.table_number ?? '',
      f.id ?? '',
      f.number,
      b.formattedClosedAt,
    );
  }

  /**
   * The time chip: an open bill since when, a finished one since when it closed. A draft
   * has no closing time yet, so it shows its creation too.
   */
  timeText(type: ViewType): string {
    return type === 'open' || type === 'draft'
      ? `Создан в ${this.createdTime}`
      : `Закрыт в ${this.closedTime}`;
  }
}
