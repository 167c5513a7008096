import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { countryRowForPrefix } from '../../../ui/country_codes/country_data';
import { DiscountType } from '../../../ui/enums/enums';
import { decimalText } from '../../../ui/formatters/decimal_text';
import type { BillDetailModel } from '../../bill_detail';
import { CountryCodeModel, fallbackMask } from '../../bills';
import type { CustomerModel } from '../../customers';
import type { StaffDataModel } from '../../staff';
import type { HallModel, TableModel } from '../../tables';
import { updateBill } from '../api';

/** A typed percentage: absent when it reads as no number, never below 0 or above 100. */
export function percentOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  return Math.min(100, Math.max(0, n));
}

/** The digits of a typed count as a number; absent without a digit. */
export function digitsOf(text: string): number | null {
  const d = text.replace(/\D/g, '');
  if (d === '') return null;
  const n = Number(d);
  return Number.isSafeInteger(n) ? n : null;
}

/** "Изменить счет" and the bill comment sheet: the bill's header and the PATCH that saves it. */
export class UpdateBillProvider extends ChangeNotifier {
  state = new DataModel<null>();
  bill: BillDetailModel | null = null;
  hall: HallModel | null = null;
  table: TableModel | null = null;
  customer: CustomerModel | null = null;
  staffData: StaffDataModel | null = null;
  servicePercent: number | null = null;
  discount: number | null = null;
  guestsCount: number | null = null;
  customerNotFound: boolean | null = null;
  billName: string | null = null;
  readonly discountType = DiscountType.percentage;
  customerNameController = new TextEditingController();
  serviceController = new TextEditingController();
  discountController = new TextEditingController();
  guestsController = new TextEditingController();
  phoneController = new TextEditingController();
  commentController = new TextEditingController();
  country: CountryCodeModel = CountryCodeModel.first();
  searching = false;
  private lookups = 0;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(bill: BillDetailModel | null): Promise<void> {
    this.bill = bill;
    this.state = new DataModel({ notify: this.notifyListeners });
    this.servicePercent = bill?.service_percent ?? null;
    this.discount = bill?.discount ?? null;
    this.guestsCount = bill?.guests_count ?? null;
    this.staffData = null;
    this.customer = null;
    this.customerNotFound = null;
    this.hall = null;
    this.table = null;
    this.billName = null;
    this.customerNameController = new TextEditingController(bill?.customer_name ?? '');
    this.phoneController = new TextEditingController(bill?.customer_phone ?? '');
    this.commentController = new TextEditingController(bill?.comment ?? '');
    this.serviceController = new TextEditingController(decimalText(bill?.service_percent ?? 0));
    this.discountController = new TextEditingController(decimalText(bill?.discount ?? 0));
    this.guestsController = new TextEditingController(String(bill?.guests_count ?? 0));
    this.country = CountryCodeModel.fromJson(countryRowForPrefix(bill?.customer_phone_prefix));
    this.searching = false;
    // A lookup still running for an earlier opening sets nothing here.
    this.lookups++;
    this.notifyListeners();
  }

  get mask(): string {
    return this.country.phone_mask || fallbackMask;
  }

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
    this.billName = text;
  };

  setHallModel(hall: HallModel | null | undefined): void {
    if (!hall) return;
    this.hall = hall;
    this.notifyListeners();
  }

  /** A picked table brings its service percent. */
  setTableModel(table: TableModel | null | undefined): void {
    if (!table) return;
    this.table = table;
    this.servicePercent = table.service_percent ?? null;
    this.serviceController.text = this.servicePercent === null ? '' : decimalText(this.servicePercent);
    this.notifyListeners();
  }

  setStaffData(staff: StaffDataModel | null | undefined): void {
    if (!staff) return;
    this.staffData = staff;
    this.notifyListeners();
  }

  setCustomerModel(customer: CustomerModel | null | undefined): void {
    if (!customer) {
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

  /**
   * Looks the phone up once it fills the country's mask; only the newest lookup sets
   * the customer. A country without a mask starts none.
   */
  async searchClient(getClient: (phone: string) => Promise<CustomerModel | null>): Promise<void> {
    const mask = this.country.phone_mask;
    if (!mask) return;
    const phone = this.phoneController.text.replace(/ /g, '');
    if (phone.length !== mask.replace(/ /g, '').length) return;
    const mine = ++this.lookups;
    this.searching = true;
    this.notifyListeners();
    let found: CustomerModel | null = null;
    try {
      found = await getClient(phone);
    } catch (e) {
      console.warn('customer lookup failed', e);
    }
    if (mine !== this.lookups) return;
    this.searching = false;
    // The field changed while the terminal looked: the answer is about another number.
    if (this.phoneController.text.replace(/ /g, '') !== phone) {
      this.notifyListeners();
      return;
    }
    this.setCustomerModel(found);
  }

  get billData(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      name: this.billName?.trim(),
      staff_id: this.staffData?.id,
      guests_count: this.guestsCount,
      service_percent: this.servicePercent,
      discount: this.discount,
      discount_type: 'percent',
      table_id: this.table?.id,
      customer_id: this.customer?.id,
      comment: this.commentController.text.trim(),
    };
    for (const k of Object.keys(body)) if (body[k] == null) delete body[k];
    return body;
  }

  /** True when the terminal took the change. */
  async updateBill(): Promise<boolean> {
    const id = this.bill?.id;
    if (id == null || this.state.loading) return false;
    return updateBill(this.state, id, this.billData, this.via());
  }
}

export const updateBillHolder = defineHolder(
  'UpdateBillProvider',
  ({ requests }) => new UpdateBillProvider(() => requests),
);
