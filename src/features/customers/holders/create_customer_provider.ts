/*
 * Holds the form of one new customer and turns it into a create request. Setters and the name
 * field's handler call notifyListeners, and the getters derive phone, names and payload from the
 * controllers on each read, so no second copy can go stale. init has to run before the form is
 * used: it fills in the phone and replaces whatever an earlier customer left. create then sends
 * the payload and reads the outcome from state.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { Gender } from '../../../domain/enums';
import { TextEditingController } from '../../../ui/components/text_controller';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { toastError } from '../../../ui/toasts/toasts';
import { createCustomer } from '../api';
import type { CustomerModel } from '../records/customer_model';

/**
 * Keys must equal the error text in state character for character; an error with no entry here
 * makes create return null without calling showError.
 */
const refusals: Readonly<Record<string, string>> = {
  '[1012] Invalid phone number format': 'Неверный формат номера телефона',
  '[1012] Invalid country code': 'Неверный код страны',
};

export class CreateCustomerProvider extends ChangeNotifier {
  state = new DataModel<CustomerModel>();
  name = new TextEditingController();
  phoneController = new TextEditingController();
  dateOfBirth: Date | null = null;
  gender: Gender = Gender.male;

  constructor(
    private readonly via: () => Requests,
    private readonly showError: (text: string) => void = toastError,
  ) {
    super();
  }

  async init(phone: string): Promise<void> {
    // A new model drops the error or data of the previous attempt, and unlike the field's initial
    // model it is given notify.
    this.state = new DataModel({ notify: this.notifyListeners });
    this.name = new TextEditingController();
    this.phoneController = new TextEditingController(phone);
    this.dateOfBirth = null;
    this.gender = Gender.male;
    this.notifyListeners();
  }

  get canSave(): boolean {
    return this.phone !== '';
  }

  setDate(date: Date | null | undefined): void {
    if (!date) return;
    this.dateOfBirth = date;
    this.notifyListeners();
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this.notifyListeners();
  }

  /**
   * An arrow property keeps its `this` when handed to a text field as a bare callback.
   */
  onChanged = (_text: string): void => {
    this.notifyListeners();
  };

  get phone(): string {
    return this.phoneController.text.trim();
  }

  /**
   * Splitting an empty name gives one empty string, so nameLength is 1, not 0, and both names come
   * out empty.
   */
  private get parts(): string[] {
    return this.name.text.trim().split(' ');
  }

  get nameLength(): number {
    return this.parts.length;
  }

  get firstName(): string {
    return this.parts[0] ?? '';
  }

  /**
   * "Азиз Каримов" gives "Каримов"; the single word "Азиз" counts as a first name and leaves this
   * empty.
   */
  get lastName(): string {
    return this.nameLength < 2 ? '' : (this.parts[this.parts.length - 1] ?? '');
  }

  get payload(): Record<string, string> {
    const body: Record<string, string> = { first_name: this.firstName, last_name: this.lastName };
    // Inner spaces go too: "+998 90 123 45 67" is sent as "+998901234567".
    if (this.phone !== '') body.phone_number = this.phoneController.text.replace(/ /g, '');
    body.sex = this.gender === Gender.female ? 'female' : 'male';
    const dob = formatDateToYYYYMMDD(this.dateOfBirth);
    if (this.dateOfBirth && dob) body.date_of_birth = dob;
    return body;
  }

  async create(): Promise<CustomerModel | null> {
    await createCustomer(this.state, this.payload, this.via());
    if (!this.state.hasError()) return this.state.data;
    const text = refusals[this.state.error ?? ''];
    if (text) this.showError(text);
    return null;
  }
}

export const createCustomerHolder = defineHolder(
  'CreateCustomerProvider',
  ({ requests }) => new CreateCustomerProvider(() => requests),
);
