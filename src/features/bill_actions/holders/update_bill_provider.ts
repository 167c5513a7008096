/*
 * Keeps an editable copy of an open bill's header and turns it into the body of a PATCH. init
 * loads the bill, the setters record typed text and picks, and billData gathers what is present
 * when updateBill sends. The pick and on methods forward to the matching setters, so a change made
 * through either name ends up in the same field. Typed figures live twice, as raw text in a
 * controller and as a parsed number, and the number is what gets sent.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { defineHolder } from '../../../core/registry/registry';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { DiscountType } from '../../../domain/enums';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import { countryRowForPrefix } from '../../../ui/country_codes/country_data';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { BillFormProvider, CountryCodeModel, type CustomerLookup, formErrorText } from '../../bills';
import type { CustomerModel } from '../../customers';
import type { HallModel, TableModel } from '../../tables';
import { updateBill } from '../api';

/** A typed percentage: absent when it reads as no number, never below 0 or above 100. */
export function percentOf(text: string): number | null {
  const t = text.trim();
  // Number('') is 0, so without this check an emptied field would read as 0 percent instead of
  // absent.
  if (t === '') return null;
  const n = Number(t);
  // Text such as "1e400" becomes Infinity; it is refused here rather than clamped to 100 below.
  if (!Number.isFinite(n)) return null;
  // "150" gives 100, "-5" gives 0 and "12.5" stays as it is.
  return Math.min(100, Math.max(0, n));
}

/** The digits of a typed count as a number; absent without a digit. */
export function digitsOf(text: string): number | null {
  // Everything but digits is dropped, so "1 2a" reads as 12 and "-5" as 5.
  const d = text.replace(/\D/g, '');
  if (d === '') return null;
  const n = Number(d);
  // A digit string too large to be held exactly counts as absent rather than as a rounded number.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * "Изменить счет" (the bill form over an open bill) and the bill comment sheet: the
 * bill's header and the PATCH that saves it. Until something is picked, the bill's own
 * hall, table and waiter are shown, and none of them is sent.
 */
export class UpdateBillProvider extends BillFormProvider {
  state = new DataModel<null>();
  bill: BillDetailModel | null = null;
  /**
   * This and the next two numbers are what billData sends, and null leaves the key out. The text
   * fields keep the typing unclamped, so "150" can stand in the discount field while 100 is sent.
   */
  servicePercent: number | null = null;
  discount: number | null = null;
  guestsCount: number | null = null;
  /**
   * Null until a lookup has an outcome, true when it found nobody, false once a customer is
   * attached.
   */
  customerNotFound: boolean | null = null;
  readonly discountType = DiscountType.percentage;
  discountController = new TextEditingController();
  commentController = new TextEditingController();

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(bill: BillDetailModel | null): Promise<void> {
    this.bill = bill;
    this.state = new DataModel({ notify: this.notifyListeners });
    this.resetForm(
      CountryCodeModel.fromJson(countryRowForPrefix(bill?.customer_phone_prefix)),
      bill?.name ?? '',
    );
    this.servicePercent = bill?.service_percent ?? null;
    this.discount = bill?.discount ?? null;
    this.guestsCount = bill?.guests_count ?? null;
    this.customerNotFound = null;
    // The bill's own customer fills just the text fields. customer_id is taken from a customer
    // attached during editing, so these texts do not reach the body.
    this.customerNameController = new TextEditingController(bill?.customer_name ?? '');
    this.phoneController = new TextEditingController(bill?.customer_phone ?? '');
    this.commentController = new TextEditingController(bill?.comment ?? '');
    // A missing figure is shown as zero although its number stays null, so the displayed zero is
    // not sent unless it is typed.
    this.serviceController = new TextEditingController(decimalText(bill?.service_percent ?? 0));
    this.discountController = new TextEditingController(decimalText(bill?.discount ?? 0));
    this.guestsController = new TextEditingController(String(bill?.guests_count ?? 0));
    this.notifyListeners();
  }

  get saving(): boolean {
    return this.state.loading;
  }

  get canApply(): boolean {
    return this.bill !== null && !this.state.loading;
  }

  get errorText(): string | null {
    return formErrorText(this.state);
  }

  /**
   * An absent value is simply left out of the body, so no field has to be marked before saving.
   */
  get marksMissing(): boolean {
    return false;
  }

  get hallText(): string | null {
    return this.hall?.name ?? this.bill?.hall?.name ?? null;
  }

  get tableText(): string | null {
    return this.table?.number ?? this.bill?.table?.number ?? null;
  }

  get waiterText(): string | null {
    return this.waiter?.name ?? this.bill?.staff_name ?? null;
  }

  get guestsMissing(): boolean {
    return false;
  }

  /** The bill's own customer is not shown as found: only a lookup or a creation here is. */
  get lookupStatus(): CustomerLookup {
    // The order matters: a running search hides the failure or the customer of an earlier one.
    if (this.searching) return 'searching';
    if (this.lookupFailure !== null) return 'failed';
    return this.customer ? 'found' : null;
  }

  get showsCustomer(): boolean {
    return this.customer !== null && !this.searching;
  }

  get offersNewCustomer(): boolean {
    // Compares with true because null means no lookup has ended yet. A failed lookup is excluded
    // too, as it says nothing about whether the customer exists.
    return this.customerNotFound === true && !this.searching && this.lookupFailure === null;
  }

  /**
   * An arrow property keeps its this when handed over as a callback. The number is parsed from the
   * text, while the text itself is stored as typed.
   */
  setService = (text: string): void => {
    this.servicePercent = percentOf(text);
    this.serviceController.text = text;
    this.notifyListeners();
  };

  setDiscount = (text: string): void => {
    this.discount = percentOf(text);
    this.discountController.text = text;
    this.notifyListeners();
  };

  setGuests = (text: string): void => {
    this.guestsCount = digitsOf(text);
    this.guestsController.text = text;
    this.notifyListeners();
  };

  setBillName = (text: string): void => {
    // Sets the name without notifying; trimming is left to billData.
    this.billName = text;
  };

  /** The hall only narrows the table picker; it is never sent. */
  setHallModel(hall: HallModel | null | undefined): void {
    if (!hall) return;
    this.hall = hall;
    this.notifyListeners();
  }

  /** A picked table brings its service percent. */
  setTableModel(table: TableModel | null | undefined): void {
    // A picker that returns nothing leaves the earlier table and service percent in place.
    if (!table) return;
    this.table = table;
    this.servicePercent = table.service_percent ?? null;
    // A table with 15 puts "15.0" in the field; one without a percent empties both the field and
    // the number. Text typed later replaces either.
    this.serviceController.text = this.servicePercent === null ? '' : decimalText(this.servicePercent);
    this.notifyListeners();
  }

  setStaffData(staff: StaffDataModel | null | undefined): void {
    if (!staff) return;
    this.waiter = staff;
    this.notifyListeners();
  }

  setCustomerModel(customer: CustomerModel | null | undefined): void {
    if (!customer) {
      // Drops the previously attached customer, so its id cannot go out with a phone that matched
      // nobody. setCustomerNotFound does the notifying on this path.
      this.customer = null;
      this.setCustomerNotFound(true);
      console.log('Customer not found');
      return;
    }
    this.customer = customer;
    this.customerNameController.text = customer.fields.full_name ?? '';
    this.customerNotFound = false;
    this.notifyListeners();
  }

  setCustomerNotFound(flag: boolean | null): void {
    this.customerNotFound = flag;
    this.notifyListeners();
  }

  setCustomerName(text: string): void {
    this.customerNameController.text = text;
    this.notifyListeners();
  }

  setCountryCode(country: CountryCodeModel): void {
    this.country = country;
    this.notifyListeners();
  }

  onChanged = (_text?: string): void => {
    this.notifyListeners();
  };

  pickHall(hall: HallModel | null | undefined): void {
    this.setHallModel(hall);
  }

  pickTable(table: TableModel | null | undefined): void {
    this.setTableModel(table);
  }

  pickWaiter(staff: StaffDataModel | null | undefined): void {
    this.setStaffData(staff);
  }

  pickCountry(country: CountryCodeModel): void {
    this.setCountryCode(country);
  }

  takeNewCustomer(customer: CustomerModel | null | undefined): void {
    this.setCustomerModel(customer);
  }

  onNameChanged(text: string): void {
    this.setBillName(text);
  }

  onServiceChanged(text: string): void {
    this.setService(text);
  }

  onGuestsChanged(text: string): void {
    this.setGuests(text);
  }

  onPhoneChanged(text: string): void {
    this.onChanged(text);
  }

  /**
   * Receives the outcome of the inherited phone lookup, with null meaning that nobody was found.
   */
  protected lookedUp(found: CustomerModel | null): void {
    this.setCustomerModel(found);
  }

  get billData(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      name: this.billName?.trim(),
      staff_id: this.waiter?.id,
      guests_count: this.guestsCount,
      service_percent: this.servicePercent,
      discount: this.discount,
      discount_type: 'percent',
      table_id: this.table?.id,
      customer_id: this.customer?.id,
      comment: this.commentController.text.trim(),
    };
    // The loose comparison removes both null and undefined but keeps 0 and "". A discount of 0 is
    // therefore sent, an emptied discount field is left out, and a cleared comment goes out as ""
    // so that it replaces the old one.
    for (const k of Object.keys(body)) if (body[k] == null) delete body[k];
    return body;
  }

  /** True when the terminal took the change. */
  async updateBill(): Promise<boolean> {
    const id = this.bill?.id;
    // Without a bill id, or while a save is running, nothing is sent and the caller gets false.
    if (id == null || this.state.loading) return false;
    return updateBill(this.state, id, this.billData, this.via());
  }
}

export const updateBillHolder = defineHolder(
  'UpdateBillProvider',
  ({ requests }) => new UpdateBillProvider(() => requests),
);
