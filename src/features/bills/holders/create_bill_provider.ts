import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { DiscountType } from '../../../ui/enums/enums';
import { decimalText } from '../../../ui/formatters/decimal_text';
import type { CustomerModel } from '../../customers';
import type { StaffDataModel } from '../../staff';
import type { HallModel, TableModel } from '../../tables';
import { createBill } from '../api';
import { CountryCodeModel } from '../records/country_code_model';
import type { CreatedBill } from '../records/created_bill';

/** The mask length of the first country row, for a country without a mask. */
const defaultMaskLength = 17;
/** The phone mask of a country that has none. */
export const fallbackMask = '+## ## ### ####';

/** The "Новый счет" form: place, people, customer and the create request. */
export class NewCreateBillProvider extends ChangeNotifier {
  state = new DataModel<CreatedBill>();
  billName: string | null = null;
  service = new TextEditingController();
  discount = new TextEditingController();
  phoneController = new TextEditingController();
  guests = new TextEditingController();
  waiter: StaffDataModel | null = null;
  hall: HallModel | null = null;
  table: TableModel | null = null;
  customer: CustomerModel | null = null;
  readonly discountType = DiscountType.percentage;
  country: CountryCodeModel | null = null;
  searching = false;
  private lookups = 0;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(staff: StaffDataModel | null | undefined): Promise<void> {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.service = new TextEditingController();
    this.discount = new TextEditingController();
    this.phoneController = new TextEditingController();
    this.guests = new TextEditingController();
    this.waiter = staff ?? null;
    this.hall = null;
    this.table = null;
    this.billName = null;
    this.customer = null;
    this.country = null;
    this.searching = false;
    // A lookup still running for the previous opening attaches nothing to this one.
    this.lookups++;
    this.notifyListeners();
  }

  get guestsCount(): string {
    return this.guests.text.trim();
  }

  get hasGuestsCount(): boolean {
    return this.guestsCount !== '' && this.guestsCount !== '0';
  }

  get canSave(): boolean {
    return this.hall !== null && this.table !== null && this.hasGuestsCount;
  }

  get phone(): string {
    return this.phoneController.text.trim();
  }

  /** The form's country: the first row of the table until another is chosen. */
  get formCountry(): CountryCodeModel {
    return this.country ?? CountryCodeModel.first();
  }

  /** The mask the phone field formats with. */
  get mask(): string {
    return this.formCountry.phone_mask || fallbackMask;
  }

  get hasPhone(): boolean {
    const mask = this.country?.phone_mask;
    return this.phone !== '' && this.phone.length >= (mask ? mask.length : defaultMaskLength);
  }

  get noCustomer(): boolean {
    return this.customer === null && this.hasPhone;
  }

  get customerName(): string | null {
    return this.customer?.name ?? null;
  }

  selectHall(hall: HallModel | null | undefined): void {
    this.hall = hall ?? null;
    this.table = null;
    this.notifyListeners();
  }

  selectTable(table: TableModel | null | undefined): void {
    this.table = table ?? null;
    const percent = table?.service_percent;
    this.service.text = percent == null ? '' : decimalText(percent);
    this.notifyListeners();
  }

  selectStaff(staff: StaffDataModel | null | undefined): void {
    if (!staff) return;
    this.waiter = staff;
    this.notifyListeners();
  }

  selectCustomer(customer: CustomerModel | null | undefined): void {
    if (!customer) return;
    this.customer = customer;
    this.notifyListeners();
  }

  onCountryCodeSelected(country: CountryCodeModel): void {
    this.country = country;
    this.notifyListeners();
  }

  onBillNumberChanged = (text: string): void => {
    this.billName = text;
    this.notifyListeners();
  };

  onChanged = (_text: string): void => {
    this.check();
    this.notifyListeners();
  };

  /** A held customer always belongs to the phone in the field. */
  check(): void {
    if (!this.hasPhone) this.customer = null;
  }

  /**
   * Looks the phone up once it fills the country's mask. Only the newest lookup acts,
   * and only while the field still holds the phone it asked for.
   */
  async searchClient(getClient: (phone: string) => Promise<CustomerModel | null>): Promise<void> {
    const phone = this.phone.replace(/ /g, '');
    if (phone.length !== this.mask.replace(/ /g, '').length) return;
    const mine = ++this.lookups;
    this.searching = true;
    this.notifyListeners();
    let found: CustomerModel | null = null;
    try {
      found = await getClient(phone);
    } finally {
      if (mine === this.lookups) {
        this.searching = false;
        if (this.phone.replace(/ /g, '') === phone) this.customer = found;
        this.notifyListeners();
      }
    }
  }

  /** The create request's body; absent entries are left out. */
  get data(): Record<string, unknown> {
    const service = this.service.text.trim();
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
    for (const k of Object.keys(body)) if (body[k] == null) delete body[k];
    return body;
  }

  async createBill(): Promise<CreatedBill | null> {
    await createBill(this.state, this.data, this.via());
    return this.state.data;
  }
}

export const newCreateBillHolder = defineHolder(
  'NewCreateBillProvider',
  ({ requests }) => new NewCreateBillProvider(() => requests),
);
