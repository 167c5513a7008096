import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import {
  amountNumber,
  amountUnits,
  filterAmount,
  magnetText,
  moneyUnits,
  sumUnits,
} from '../../../domain/payment_amounts';
import { TextEditingController, type TextInputFormatter } from '../../../ui/components/text_controller';
import { fetchCalculation, fetchPaymentMethods, payBill } from '../api';
import type { CalculationModel } from '../records/calculation_model';
import type { OrderPaymentMethodModel as PaymentMethodModel } from '../records/order_payment_method_model';

export type ReceiptLanguage = 'ru' | 'en';

/** Keeps only the leading amount of what was typed: digits, a point, four decimals. */
export const amountFilter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = filterAmount(next.text);
    return { text, cursor: Math.min(next.cursor, text.length) };
  },
};

/** Settlement of one bill: its calculation, the payment methods with one amount field each, and paying. */
export class BillPaymentProvider extends ChangeNotifier {
  calculation = new DataModel<CalculationModel>();
  payState = new DataModel<null>();
  methodsState = new DataModel<PaymentMethodModel[]>();
  /** Method id → its amount field, in the order of the methods list. */
  controllers = new Map<string, TextEditingController>();
  billId: string | null = null;
  language: ReceiptLanguage = 'ru';
  private unlisten: Array<() => void> = [];

  constructor(private readonly via: () => Requests) {
    super();
  }

  /** A fresh form for the bill; only the receipt language survives. */
  async init(billId: string): Promise<void> {
    this.payState = new DataModel({ notify: this.notifyListeners });
    this.methodsState = new DataModel({ notify: this.notifyListeners });
    this.calculation = new DataModel({ notify: this.notifyListeners });
    for (const u of this.unlisten) u();
    this.unlisten = [];
    this.controllers = new Map();
    this.billId = billId;
    this.notifyListeners();
  }

  get calculationLoadinf(): boolean {
    return this.calculation.loading;
  }

  async getCalculation(billId: string): Promise<void> {
    const model = new DataModel<CalculationModel>({ notify: this.notifyListeners });
    this.calculation = model;
    await fetchCalculation(model, billId, this.via());
  }

  async getPaymentMethod(): Promise<void> {
    const model = this.methodsState;
    await fetchPaymentMethods(model, this.via());
    if (model !== this.methodsState) return;
    for (const m of this.paymentMethods) {
      const id = m.id ?? '';
      if (this.controllers.has(id)) continue;
      const c = new TextEditingController();
      this.unlisten.push(c.addListener(this.notifyListeners));
      this.controllers.set(id, c);
    }
    this.notifyListeners();
  }

  get paymentMethods(): PaymentMethodModel[] {
    return this.methodsState.data ?? [];
  }

  private texts(): string[] {
    return this.paymentMethods.map((m) => this.controllers.get(m.id ?? '')?.text ?? '');
  }

  /** The sum of the amount fields. */
  get getTotal(): number {
    return Number(sumUnits(this.texts())) / 10_000;
  }

  get totalLeft(): number {
    return this.calculation.data?.total_left ?? 0;
  }

  /**
   * The fields add up to what is left, compared in units of 0.0001; only once the
   * calculation has loaded, and never while a payment runs.
   */
  get canPay(): boolean {
    const calc = this.calculation.data;
    if (!calc || this.calculation.loading || this.calculation.hasError()) return false;
    if (this.payState.loading || this.data === null) return false;
    return sumUnits(this.texts()) === moneyUnits(calc.total_left);
  }

  /** Fills the method's field with what the other fields leave to pay. */
  useMagnit(method: PaymentMethodModel): void {
    const c = this.controllers.get(method.id ?? '');
    if (!c) return;
    c.text = magnetText(this.calculation.data?.total_left ?? null, this.texts(), c.text);
    this.notifyListeners();
  }

  /**
   * The pay body: method id → the field's number, empty fields left out. None when it
   * could not carry every amount the sum counts (a method without an id of its own).
   */
  get data(): Record<string, number> | null {
    const body: Record<string, number> = {};
    for (const m of this.paymentMethods) {
      const id = m.id ?? '';
      const text = this.controllers.get(id)?.text ?? '';
      if (amountUnits(text) === null) continue;
      const n = amountNumber(text);
      if (id === '' || n === null || Object.hasOwn(body, id)) return null;
      body[id] = n;
    }
    return body;
  }

  /** True when the terminal took the payment; a body short of a counted amount is not sent. */
  async payBill(): Promise<boolean> {
    const id = this.billId;
    if (id === null) return false;
    const model = new DataModel<null>({ notify: this.notifyListeners });
    this.payState = model;
    const body = this.data;
    if (body === null) {
      model.onError(invalidAnswerText);
      return false;
    }
    return payBill(model, id, body, this.via());
  }

  setLanguage(language: ReceiptLanguage): void {
    this.language = language;
    this.notifyListeners();
  }
}

export const billPaymentHolder = defineHolder(
  'BillPaymentProvider',
  ({ requests }) => new BillPaymentProvider(() => requests),
);
