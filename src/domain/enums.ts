/**
 * The closed sets of values shared by records, state holders and screens. Members are
 * singletons compared with `===`; they print as "Type.member" (how they appear in logs).
 * Reading a wire string is an exact, case-sensitive match; each enum has its own rule
 * for a text it does not know.
 */

abstract class EnumMember {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  /** Written into a body, the journal or a store, a member is its wire string (its name when it has none). */
  toJSON(): string {
    const wire = (this as { wire?: unknown }).wire;
    return typeof wire === 'string' ? wire : this.name;
  }
}

function byWire<T extends { wire: string }>(values: readonly T[], text: unknown): T | null {
  if (typeof text !== 'string') return null;
  for (const v of values) if (v.wire === text) return v;
  return null;
}

/** A dish line's "status". */
export class DishBillStatus extends EnumMember {
  static readonly draft = new DishBillStatus('draft', 0, 'draft');
  static readonly cooking = new DishBillStatus('cooking', 1, 'cooking');
  static readonly ready = new DishBillStatus('ready', 2, 'ready');
  static readonly served = new DishBillStatus('served', 3, 'served');
  static readonly values: readonly DishBillStatus[] = [this.draft, this.cooking, this.ready, this.served];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'DishBillStatus';
  }
  /** Unknown or missing text is `draft`. */
  static fromWire(text: unknown): DishBillStatus {
    return byWire(DishBillStatus.values, text) ?? DishBillStatus.draft;
  }
}

/** The three item tabs of the bill detail. */
export class BillItemStatus extends EnumMember {
  static readonly draft = new BillItemStatus('draft', 0);
  static readonly cooking = new BillItemStatus('cooking', 1);
  static readonly served = new BillItemStatus('served', 2);
  static readonly values: readonly BillItemStatus[] = [this.draft, this.cooking, this.served];

  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'BillItemStatus';
  }
  /** The member's own name is its wire text. */
  get wire(): string {
    return this.name;
  }
  /** True when a dish line with this "status" belongs under the tab; "ready" counts as cooking. */
  matches(status: unknown): boolean {
    return BillItemStatus.ofDishStatus(status) === this;
  }
  /** The tab of a dish line's "status"; none for a status outside the tabs. */
  static ofDishStatus(status: unknown): BillItemStatus | null {
    if (status === 'ready') return BillItemStatus.cooking;
    return byWire(BillItemStatus.values, status);
  }
}

export class BillItemType extends EnumMember {
  static readonly all = new BillItemType('all', 0);
  static readonly values: readonly BillItemType[] = [this.all];
  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'BillItemType';
  }
}

/** A bill service's "status". */
export class ServiceStatus extends EnumMember {
  static readonly inProgress = new ServiceStatus('inProgress', 0, 'in_progress');
  static readonly completed = new ServiceStatus('completed', 1, 'completed');
  static readonly canceled = new ServiceStatus('canceled', 2, 'canceled');
  static readonly values: readonly ServiceStatus[] = [this.inProgress, this.completed, this.canceled];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'ServiceStatus';
  }
  /** Unknown or missing text is `inProgress`. */
  static fromWire(text: unknown): ServiceStatus {
    return byWire(ServiceStatus.values, text) ?? ServiceStatus.inProgress;
  }
}

/** A catalogue service's "type". */
export class ServiceType extends EnumMember {
  static readonly hourly = new ServiceType('hourly', 0, 'hourly');
  static readonly onetime = new ServiceType('onetime', 1, 'one_time');
  static readonly values: readonly ServiceType[] = [this.hourly, this.onetime];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'ServiceType';
  }
  /** Only "hourly" is hourly; every other text is one-time. */
  static fromWire(text: unknown): ServiceType {
    return text === 'hourly' ? ServiceType.hourly : ServiceType.onetime;
  }
}

/** Who caused a cancellation (the request field "caused_by"). */
export class CauseBy extends EnumMember {
  static readonly waiter = new CauseBy('waiter', 0, 'staff', 'Ошибка персонала');
  static readonly customer = new CauseBy('customer', 1, 'client', 'Отказ клиента');
  static readonly other = new CauseBy('other', 2, 'other', 'Другое персонала');
  static readonly values: readonly CauseBy[] = [this.waiter, this.customer, this.other];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
    readonly label: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'CauseBy';
  }
  /** Never read from the terminal; none for an unknown text. */
  static fromWire(text: unknown): CauseBy | null {
    return byWire(CauseBy.values, text);
  }
}

/** A booking's "status". */
export class BookingStatus extends EnumMember {
  static readonly canceled = new BookingStatus('canceled', 0, 'canceled', 'Отменено');
  static readonly waiting = new BookingStatus('waiting', 1, 'waiting', 'В ожидании');
  static readonly completed = new BookingStatus('completed', 2, 'completed', 'Состоялось');
  static readonly active = new BookingStatus('active', 3, 'active', 'Открыт');
  static readonly values: readonly BookingStatus[] = [
    this.canceled,
    this.waiting,
    this.completed,
    this.active,
  ];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
    readonly label: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'BookingStatus';
  }
  /** Unknown, empty or missing text is `active`. */
  static fromWire(text: unknown): BookingStatus {
    return byWire(BookingStatus.values, text) ?? BookingStatus.active;
  }
}

/** A notification's "type". */
export class NotificationType extends EnumMember {
  static readonly courseReady = new NotificationType('courseReady', 0, 'course_ready');
  static readonly dishBillReady = new NotificationType('dishBillReady', 1, 'dish_bill_ready');
  static readonly dishStop = new NotificationType('dishStop', 2, 'dish_stop');
  static readonly callWaiter = new NotificationType('callWaiter', 3, 'call_waiter');
  static readonly requestBill = new NotificationType('requestBill', 4, 'request_bill');
  static readonly values: readonly NotificationType[] = [
    this.courseReady,
    this.dishBillReady,
    this.dishStop,
    this.callWaiter,
    this.requestBill,
  ];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'NotificationType';
  }
  /** None for a missing or unknown text. */
  static fromWire(text: unknown): NotificationType | null {
    return byWire(NotificationType.values, text);
  }
}

/** A cash-transaction history entry's "action_type". */
export class HistoryType extends EnumMember {
  static readonly created = new HistoryType('created', 0, 'create');
  static readonly edited = new HistoryType('edited', 1, 'update');
  static readonly published = new HistoryType('published', 2, 'publish');
  static readonly values: readonly HistoryType[] = [this.created, this.edited, this.published];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'HistoryType';
  }
  /** Unknown or missing text is `created`. */
  static fromWire(text: unknown): HistoryType {
    return byWire(HistoryType.values, text) ?? HistoryType.created;
  }
}

/** The request field "sex". */
export class Gender extends EnumMember {
  static readonly male = new Gender('male', 0, 'male', 'М');
  static readonly female = new Gender('female', 1, 'female', 'Ж');
  static readonly values: readonly Gender[] = [this.male, this.female];

  private constructor(
    name: string,
    index: number,
    readonly wire: string,
    readonly label: string,
  ) {
    super(name, index);
  }
  protected get typeName() {
    return 'Gender';
  }
  /** Never read from the terminal; none for an unknown text. */
  static fromWire(text: unknown): Gender | null {
    return byWire(Gender.values, text);
  }
}

export class DiscountType extends EnumMember {
  static readonly percentage = new DiscountType('percentage', 0);
  static readonly values: readonly DiscountType[] = [this.percentage];
  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'DiscountType';
  }
}

export class TransferType extends EnumMember {
  static readonly transfer = new TransferType('transfer', 0);
  static readonly split = new TransferType('split', 1);
  static readonly merge = new TransferType('merge', 2);
  static readonly values: readonly TransferType[] = [this.transfer, this.split, this.merge];
  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'TransferType';
  }
}

/** The sections of the main shell; `noPermission` is the no-access screen's. */
export class SectionType extends EnumMember {
  static readonly bill = new SectionType('bill', 0);
  static readonly book = new SectionType('book', 1);
  static readonly transaction = new SectionType('transaction', 2);
  static readonly managerView = new SectionType('managerView', 3);
  static readonly noPermission = new SectionType('noPermission', 4);
  static readonly values: readonly SectionType[] = [
    this.bill,
    this.book,
    this.transaction,
    this.managerView,
    this.noPermission,
  ];
  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'SectionType';
  }
}

export class FinanceType extends EnumMember {
  static readonly transaction = new FinanceType('transaction', 0);
  static readonly values: readonly FinanceType[] = [this.transaction];
  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'FinanceType';
  }
}

export class DebtType extends EnumMember {
  static readonly personal = new DebtType('personal', 0);
  static readonly values: readonly DebtType[] = [this.personal];
  private constructor(name: string, index: number) {
    super(name, index);
  }
  protected get typeName() {
    return 'DebtType';
  }
}
