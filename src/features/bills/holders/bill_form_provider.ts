import type { DataModel } from '../../../core/network/data_model';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { read } from '../../../core/registry/registry';
import { isJsonObject } from '../../../core/utils/json_fields';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import { CustomerLookupFailed, type CustomerModel, clientHolder } from '../../customers';
import type { HallModel, TableModel } from '../../tables';
import { CountryCodeModel } from '../records/country_code_model';
import type { CustomerLookup } from '../widgets/bill_form_body';

/** The phone mask of a country that has none. */
export const fallbackMask = '+## ## ### ####';

/**
 * What a form says about its failed request: the terminal's own "error" when the answer
 * gave one, otherwise the request's text (a transport or status text, or the system's
 * text for an answer that broke the envelope).
 */
export function formErrorText<T>(model: DataModel<T>): string | null {
  if (model.loading || !model.hasError()) return null;
  const body = model.res?.data;
  if (isJsonObject(body) && typeof body.error === 'string' && body.error !== '') return body.error;
  return model.error;
}

/**
 * The bill form: "Новый счет" and "Изменить счет" are both this form over their own
 * holder. It keeps the fields, the picks and the customer found by phone; each holder
 * says what its form shows, what a change does and what it sends.
 */
export abstract class BillFormProvider extends ChangeNotifier {
  hall: HallModel | null = null;
  table: TableModel | null = null;
  waiter: StaffDataModel | null = null;
  customer: CustomerModel | null = null;
  /** Absent until the name field is first changed. */
  billName: string | null = null;
  nameController = new TextEditingController();
  serviceController = new TextEditingController();
  guestsController = new TextEditingController();
  phoneController = new TextEditingController();
  customerNameController = new TextEditingController();
  country: CountryCodeModel = CountryCodeModel.first();
  searching = false;
  /** Counts lookups and openings: only the newest lookup of the newest opening acts. */
  protected lookups = 0;
  /** The phone whose lookup failed, and why. */
  private failedLookup: { phone: string; text: string } | null = null;

  /** The form's request is running. */
  abstract get saving(): boolean;
  /** "Применить" can be pressed. */
  abstract get canApply(): boolean;
  /** The failed request's text to show under the form; none while it runs or after a success. */
  abstract get errorText(): string | null;
  /** A required pick or field that is missing is framed red; the header edit requires none. */
  abstract get marksMissing(): boolean;
  abstract get hallText(): string | null;
  abstract get tableText(): string | null;
  abstract get waiterText(): string | null;
  abstract get guestsMissing(): boolean;
  abstract get lookupStatus(): CustomerLookup;
  /** The found customer's name is shown. */
  abstract get showsCustomer(): boolean;
  abstract get offersNewCustomer(): boolean;

  abstract pickHall(hall: HallModel | null | undefined): void;
  abstract pickTable(table: TableModel | null | undefined): void;
  abstract pickWaiter(staff: StaffDataModel | null | undefined): void;
  abstract pickCountry(country: CountryCodeModel): void;
  /** The result of the new-customer sheet; nothing when it was closed. */
  abstract takeNewCustomer(customer: CustomerModel | null | undefined): void;
  abstract onNameChanged(text: string): void;
  abstract onServiceChanged(text: string): void;
  abstract onGuestsChanged(text: string): void;
  abstract onPhoneChanged(text: string): void;
  /** The lookup's answer for the phone still in the field: a customer or nobody. */
  protected abstract lookedUp(found: CustomerModel | null): void;

  get phone(): string {
    return this.phoneController.text.trim();
  }

  /** Why the lookup of the phone in the field failed; none once the phone changed or a lookup found. */
  get lookupFailure(): string | null {
    const f = this.failedLookup;
    return f && f.phone === this.phone.replace(/ /g, '') ? f.text : null;
  }

  /** The mask the phone field formats with. */
  get mask(): string {
    return this.country.phone_mask || fallbackMask;
  }

  /**
   * Looks the phone up once it fills the country's mask (a country without one starts
   * none). Only the newest lookup acts, and only while the field still holds the phone
   * it asked for. A failed lookup is not "nobody": it says why, and `searchClient` again retries.
   */
  async searchClient(
    getClient: (phone: string) => Promise<CustomerModel | null> = (phone) =>
      read(clientHolder).getClient(phone),
  ): Promise<void> {
    const mask = this.country.phone_mask;
    if (!mask) return;
    const phone = this.phone.replace(/ /g, '');
    if (phone.length !== mask.replace(/ /g, '').length) return;
    const mine = ++this.lookups;
    this.searching = true;
    this.failedLookup = null;
    this.notifyListeners();
    let found: CustomerModel | null = null;
    let failure: string | null = null;
    try {
      found = await getClient(phone);
    } catch (e) {
      console.warn('customer lookup failed', e);
      failure = e instanceof CustomerLookupFailed && e.message !== '' ? e.message : invalidAnswerText;
    }
    if (mine !== this.lookups) return;
    this.searching = false;
    // The field changed while the terminal looked: the answer is about another number.
    if (this.phone.replace(/ /g, '') === phone) {
      if (failure !== null) this.failedLookup = { phone, text: failure };
      else this.lookedUp(found);
    }
    this.notifyListeners();
  }

  /** The fields and picks every opening starts from; a lookup of an earlier opening sets nothing. */
  protected resetForm(country: CountryCodeModel, name: string): void {
    this.hall = null;
    this.table = null;
    this.waiter = null;
    this.customer = null;
    this.billName = null;
    this.nameController = new TextEditingController(name);
    this.customerNameController = new TextEditingController();
    this.country = country;
    this.searching = false;
    this.failedLookup = null;
    this.lookups++;
  }
}
