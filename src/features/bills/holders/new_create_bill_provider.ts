/*
 * Keeps what is entered for a new bill, derives from it what the form may show or do, and sends
 * the create request. Choices and typed text change the fields and notify; the getters then work
 * out completeness, lookup status and error text afresh on each read. Call init for each opening:
 * it replaces the request state and the text controllers. createBill relies on that replacement to
 * recognise an answer that belongs to an earlier opening.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { defineHolder } from '../../../core/registry/registry';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { DiscountType } from '../../../domain/enums';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import { decimalText } from '../../../ui/formatters/decimal_text';
import type { CustomerModel } from '../../customers';
import type { HallModel, TableModel } from '../../tables';
import { createBill } from '../api';
import { CountryCodeModel } from '../records/country_code_model';
import type { CustomerLookup } from '../widgets/bill_form_body';
import { BillFormProvider, formErrorText } from './bill_form_provider';

/** The mask length of the first country row, for a country without a mask. */
const defaultMaskLength = 17;

/** The "Новый счет" form: place, people, customer and the create request. */
export class NewCreateBillProvider extends BillFormProvider {
  /**
   * One object per opening; createBill compares it by identity to see whether the form was opened
   * again.
   */
  state = new DataModel<BillDetailModel>();
  /** No field edits it; it is sent as 0. */
  discount = new TextEditingController();
  readonly discountType = DiscountType.percentage;
  /** The terminal answered, but with no bill this form can read: it may have made one. */
  private unreadable = false;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(staff: StaffDataModel | null | undefined): Promise<void> {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.unreadable = false;
    // The country goes back to the first row, so the mask that hasPhone measures against is known
    // from the start.
    this.resetForm(CountryCodeModel.first(), '');
    // The controllers are replaced, not emptied, so anything that still holds one from an earlier
    // opening no longer edits this form.
    this.serviceController = new TextEditingController();
    this.discount = new TextEditingController();
    this.phoneController = new TextEditingController();
    this.guestsController = new TextEditingController();
    this.waiter = staff ?? null;
    this.notifyListeners();
  }

  get guestsCount(): string {
    return this.guestsController.text.trim();
  }

  get hasGuestsCount(): boolean {
    // Compares text, not a number: " 0 " counts as none, while "00" counts as entered and is sent
    // that way.
    return this.guestsCount !== '' && this.guestsCount !== '0';
  }

  get canSave(): boolean {
    return this.hall !== null && this.table !== null && this.hasGuestsCount;
  }

  get hasPhone(): boolean {
    const mask = this.country.phone_mask;
    // Lengths include the spaces. With the mask "+# ### ### ## ##" a phone needs 16 characters;
    // without a mask it needs 17. A longer text passes as well.
    return this.phone !== '' && this.phone.length >= (mask ? mask.length : defaultMaskLength);
  }

  get noCustomer(): boolean {
    // Also true while a lookup runs or after it failed; offersNewCustomer rules out both cases.
    return this.customer === null && this.hasPhone;
  }

  get customerName(): string | null {
    return this.customer?.name ?? null;
  }

  get saving(): boolean {
    return this.state.loading;
  }

  get canApply(): boolean {
    // Blocks a second create while one is running; createBill itself has no such check.
    return this.canSave && !this.state.loading;
  }

  get errorText(): string | null {
    // Hides the message of the previous attempt while a new one runs.
    if (this.state.loading) return null;
    return this.unreadable ? invalidAnswerText : formErrorText(this.state);
  }

  get marksMissing(): boolean {
    return true;
  }

  get hallText(): string | null {
    // Null means no hall is chosen, while an empty text means the chosen hall has no name.
    // tableText makes the same distinction.
    return this.hall ? (this.hall.name ?? '') : null;
  }

  get tableText(): string | null {
    return this.table ? (this.table.number ?? '') : null;
  }

  get waiterText(): string | null {
    // An empty name also turns into "-", because the test is for any falsy value.
    return this.waiter ? this.waiter.name || '-' : null;
  }

  get guestsMissing(): boolean {
    return !this.hasGuestsCount;
  }

  get lookupStatus(): CustomerLookup {
    // The order matters: a running lookup hides older results, a short phone has no status, and a
    // failure must come before the customer check, or it would read as "missing".
    if (this.searching) return 'searching';
    if (!this.hasPhone) return null;
    if (this.lookupFailure !== null) return 'failed';
    return this.customer ? 'found' : 'missing';
  }

  get showsCustomer(): boolean {
    return !this.searching && this.hasPhone && this.customer !== null;
  }

  /** Not after a failed lookup: the customer may well exist. */
  get offersNewCustomer(): boolean {
    return !this.searching && this.noCustomer && this.lookupFailure === null;
  }

  selectHall(hall: HallModel | null | undefined): void {
    this.hall = hall ?? null;
    // A table belongs to the hall it was picked in, so choosing a hall, even the same one, asks
    // for the table again.
    this.table = null;
    this.notifyListeners();
  }

  selectTable(table: TableModel | null | undefined): void {
    this.table = table ?? null;
    const percent = table?.service_percent;
    // Overwrites whatever was typed for the service. A table with 10 gives "10.0"; one without a
    // percent, or no table, gives an empty field, which is sent as 0.
    this.serviceController.text = percent == null ? '' : decimalText(percent);
    this.notifyListeners();
  }

  selectStaff(staff: StaffDataModel | null | undefined): void {
    // An empty choice keeps the waiter already held, unlike the hall and table setters, which
    // clear theirs.
    if (!staff) return;
    this.waiter = staff;
    this.notifyListeners();
  }

  selectCustomer(customer: CustomerModel | null | undefined): void {
    if (!customer) return;
    this.setCustomer(customer);
    this.notifyListeners();
  }

  onCountryCodeSelected(country: CountryCodeModel): void {
    // From here hasPhone measures the same text against the new mask: 16 characters may be too few
    // for one country and enough for the next.
    this.country = country;
    this.notifyListeners();
  }

  onBillNumberChanged = (text: string): void => {
    this.billName = text;
    this.notifyListeners();
  };

  onChanged = (_text: string): void => {
    // The text passed in is not used. Service, guests and phone edits all arrive here, and check
    // reads the phone from its controller.
    this.check();
    this.notifyListeners();
  };

  /** A held customer always belongs to the phone in the field. */
  check(): void {
    // Deleting one digit of a complete phone is enough to drop the customer and empty the name
    // field.
    if (!this.hasPhone) this.setCustomer(null);
  }

  /**
   * This and the forwarding methods below only give a second name to an action; its rules live in
   * the method it calls.
   */
  pickHall(hall: HallModel | null | undefined): void {
    this.selectHall(hall);
  }

  pickTable(table: TableModel | null | undefined): void {
    this.selectTable(table);
  }

  pickWaiter(staff: StaffDataModel | null | undefined): void {
    this.selectStaff(staff);
  }

  pickCountry(country: CountryCodeModel): void {
    this.onCountryCodeSelected(country);
  }

  takeNewCustomer(customer: CustomerModel | null | undefined): void {
    this.selectCustomer(customer);
  }

  onNameChanged(text: string): void {
    this.onBillNumberChanged(text);
  }

  onServiceChanged(text: string): void {
    this.onChanged(text);
  }

  onGuestsChanged(text: string): void {
    this.onChanged(text);
  }

  onPhoneChanged(text: string): void {
    this.onChanged(text);
  }

  protected lookedUp(found: CustomerModel | null): void {
    // Accepts null, unlike selectCustomer, so a lookup that found nobody removes the customer held
    // before.
    this.setCustomer(found);
  }

  private setCustomer(customer: CustomerModel | null): void {
    // Customer and shown name change together; the setters of this class go through here so that
    // the name field never keeps the name of someone already dropped.
    this.customer = customer;
    this.customerNameController.text = customer?.name ?? '';
  }

  /** The create request's body; absent entries are left out. */
  get data(): Record<string, unknown> {
    const service = this.serviceController.text.trim();
    const discount = this.discount.text.trim();
    const body: Record<string, unknown> = {
      customer_id: this.customer?.id,
      name: this.billName?.trim(),
      staff_id: this.waiter?.id,
      guests_count: this.guestsCount,
      service_percent: service !== '' ? service : 0,
      discount: discount !== '' ? discount : 0,
      discount_type: 'percent',
      table_id: this.table?.id,
    };
    // The loose comparison matches both null and undefined. Zeros and empty texts stay, so a name
    // of only spaces is sent as "".
    for (const k of Object.keys(body)) if (body[k] == null) delete body[k];
    return body;
  }

  /**
   * The new bill, or nothing when the create failed or a newer opening of the form
   * began meanwhile (its answer then lands nowhere). A failure keeps everything entered.
   */
  async createBill(): Promise<BillDetailModel | null> {
    // Kept for the comparison after the wait, as init may replace the state in between.
    const model = this.state;
    this.unreadable = false;
    const outcome = await createBill(model, this.data, this.via());
    // Must come before the unreadable flag is set; otherwise an answer to the previous opening
    // would show its error in the new one.
    if (model !== this.state) return null;
    this.unreadable = outcome === 'unreadable';
    // The flag lives outside the DataModel, so listeners have to be told about it separately.
    if (this.unreadable) this.notifyListeners();
    // A refusal also ends in null; its reason stays in the state, where errorText finds it.
    return outcome === 'created' ? model.data : null;
  }
}

/**
 * Wraps the shared requests object in a function, since createBill asks for it at the time of
 * sending.
 */
export const newCreateBillHolder = defineHolder(
  'NewCreateBillProvider',
  ({ requests }) => new NewCreateBillProvider(() => requests),
);
