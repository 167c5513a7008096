import type { ResponseData } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import { pad2 } from '../../../core/utils/date_fields';
import { parseNumberText } from '../../../core/utils/number_text';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import type { PaymentMethodModel } from '../../payment';
import { fetchStaffList } from '../../staff';
import type { HallModel, Placetable } from '../../tables';
import { CreateBookRepo, UpdateBookRepo } from '../api';

/** A time of day, as the time picker gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The booking's wall-clock date and time as the terminal takes it: "2025-03-07 09:05". */
export function formatDateTimeForJson(date: Date, time: TimeOfDay): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** "9:5" and "09:05" are 9:05; anything else ("-- : --", "18:00:00", "") is the time now. */
export function parseTimeString(text: string, now: Date = new Date()): TimeOfDay {
  const parts = text.split(':');
  if (parts.length === 2 && parts.every((p) => /^\d+$/.test(p))) {
    const [hour, minute] = parts.map(Number) as [number, number];
    if (hour < 24 && minute < 60) return { hour, minute };
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** A guests text as a whole number; none for anything but digits (after trimming). */
export function readGuests(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The pledge text as a number: spaces dropped; 0 when empty or not a number. */
export function readPledge(text: string): number {
  return parseNumberText(text.replace(/\s/g, '')) ?? 0;
}

const choose = 'Выберите';

/**
 * The choices of both booking forms (table with its hall, waiter, responsible, the pledge's
 * method and whether it is paid now) and their two requests. The choices outlive a form
 * until the next one opens; the typed texts, day and time belong to the form.
 */
export class CreateNewBookProvider extends ChangeNotifier {
  isDepositPaid = false;
  paymentMethod: PaymentMethodModel | null = null;
  hall: HallModel | null = null;
  table: Placetable | null = null;
  waiter: StaffDataModel | null = null;
  responsible: StaffDataModel | null = null;
  /** A create or update is on its way; another is not sent meanwhile. */
  sending = false;
  /** Counts openings: the staff list of an earlier opening sets nothing. */
  private opening = 0;

  constructor(
    private readonly createRepo: Pick<CreateBookRepo, 'createBook'>,
    private readonly updateRepo: Pick<UpdateBookRepo, 'updateBook'>,
    private readonly staffList: typeof fetchStaffList = fetchStaffList,
  ) {
    super();
  }

  /** Every choice empty and the switch off, as a form starts. */
  clearChoices(): void {
    this.opening++;
    this.isDepositPaid = false;
    this.paymentMethod = null;
    this.hall = null;
    this.table = null;
    this.waiter = null;
    this.responsible = null;
    this.notifyListeners();
  }

  /**
   * A new booking: empty choices, then `staffId` as the responsible once the staff list
   * has it, unless one was picked while it loaded.
   */
  async init(staffId: string | null): Promise<void> {
    this.clearChoices();
    const mine = this.opening;
    let me: StaffDataModel | undefined;
    try {
      const r = await this.staffList();
      me = r.success ? r.data?.find((s) => s.id === staffId) : undefined;
    } catch (e) {
      console.warn('staff list unreadable', e);
    }
    if (mine !== this.opening || this.responsible !== null) return;
    if (me) this.responsible = me;
    this.notifyListeners();
  }

  toggleDepositPaid(on: boolean): void {
    this.isDepositPaid = on;
    this.notifyListeners();
  }

  selectPaymentMethod(method: PaymentMethodModel | null | undefined): void {
    this.paymentMethod = method ?? null;
    this.notifyListeners();
  }

  /** A dismissed picker clears the waiter. */
  selectWaiter(staff: StaffDataModel | null | undefined): void {
    this.waiter = staff ?? null;
    this.notifyListeners();
  }

  /** A dismissed picker keeps the responsible. */
  selectResponsibleStaff(staff: StaffDataModel | null | undefined): void {
    if (!staff && this.responsible !== null) return;
    this.responsible = staff ?? null;
    this.notifyListeners();
  }

  selectHallAndTable(hall: HallModel, table: Placetable): void {
    this.hall = hall;
    this.table = table;
    this.notifyListeners();
  }

  parseTimeString(text: string): TimeOfDay {
    return parseTimeString(text);
  }

  get getPaymentName(): string {
    return this.paymentMethod?.name ?? choose;
  }

  get getStaffName(): string {
    return this.waiter?.name ?? choose;
  }

  get getResponsibleStaffName(): string {
    return this.responsible?.name ?? choose;
  }

  get getTableLocation(): string {
    return this.location(choose);
  }

  /** The edit form's texts: empty when nothing is picked, so it shows the booking's own. */
  get getEditStaffName(): string {
    return this.waiter?.name ?? '';
  }

  get getEditResponsibleStaffName(): string {
    return this.responsible?.name ?? '';
  }

  get getEditTableLocation(): string {
    return this.location('');
  }

  private location(none: string): string {
    if (this.table === null && !this.hall?.name) return none;
    return `${this.hall?.name ?? ''} • ${this.table?.number ?? ''}`;
  }

  /** Runs one request at a time: null while another runs. */
  private async send(
    request: () => Promise<ResponseData<boolean>>,
    onDone?: () => void,
  ): Promise<ResponseData<boolean> | null> {
    if (this.sending) return null;
    this.sending = true;
    this.notifyListeners();
    try {
      const result = await request();
      if (result.success) onDone?.();
      return result;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  /**
   * Books the held table for the form's values; `onDone` runs after a success. Null when
   * nothing was sent: the guests text is no whole number, or a request is on its way.
   */
  createBook(
    date: Date,
    time: TimeOfDay,
    guestsText: string,
    pledgeText: string,
    customerId: string,
    onDone?: () => void,
  ): Promise<ResponseData<boolean> | null> {
    const guests = readGuests(guestsText);
    if (guests === null) return Promise.resolve(null);
    const values = {
      time: formatDateTimeForJson(date, time),
      customerId,
      tableId: this.table?.id ?? '',
      pledge: readPledge(pledgeText),
      guests,
      responsibleId: this.responsible?.id ?? '',
      waiterId: this.waiter?.id ?? null,
      paymentMethodId: this.isDepositPaid ? (this.paymentMethod?.id ?? null) : null,
    };
    return this.send(() => this.createRepo.createBook(values), onDone);
  }

  /** Changes booking `bookingId` to the edit form's values; null while a request is on its way. */
  updateBook(
    bookingId: string,
    waiterId: string,
    tableId: string,
    responsibleId: string,
    date: Date,
    time: TimeOfDay,
    customerId: string,
    guests: number,
    pledgeText: string,
    onDone?: () => void,
  ): Promise<ResponseData<boolean> | null> {
    const values = {
      time: formatDateTimeForJson(date, time),
      customerId,
      tableId,
      pledge: pledgeText,
      guests,
      waiterId,
      responsibleId,
    };
    return this.send(() => this.updateRepo.updateBook(bookingId, values), onDone);
  }
}

export const createNewBookHolder = defineHolder(
  'CreateNewBookProvider',
  () => new CreateNewBookProvider(new CreateBookRepo(), new UpdateBookRepo()),
);

// The choices name staff of the session that ended.
onSessionEnd(() => {
  if (isCreated(createNewBookHolder)) read(createNewBookHolder).clearChoices();
});
