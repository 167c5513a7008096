import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import { getPayload, printOrderItemsSlip, type SlipBill, type SlipLine } from '../../printing';
import { sendToCook } from '../api';
import { type KitchenNotices, toastNotices } from '../services/kitchen_notices';

/** The kitchen slip's print: two attempts, 400 ms apart, each bounded by the print client. */
export type SlipPrinter = (lines: readonly SlipLine[], bill: SlipBill | null) => Promise<boolean>;

const printSlip: SlipPrinter = (lines, bill) =>
  Utils.retryRequest(() => printOrderItemsSlip(getPayload(lines, bill)));

/** Sends drafts to the kitchen and prints their slip; one for every screen that sends. */
export class SendCookProvider extends ChangeNotifier {
  /** The latest send's request. */
  state = new DataModel<null>();
  /** Sends of this opening still sending or printing: the buttons stay busy until the last ends. */
  private running = 0;
  private opening = 0;

  constructor(
    private readonly via: () => Requests,
    private readonly print: SlipPrinter = printSlip,
    private readonly notices: KitchenNotices = toastNotices,
  ) {
    super();
  }

  get loading(): boolean {
    return this.running > 0;
  }

  /** A fresh start for the bill screen: sends of an earlier opening no longer hold its buttons. */
  init(): void {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.running = 0;
    this.opening++;
    this.notifyListeners();
  }

  /**
   * Sends, then prints the slip of `lines`; the buttons stay busy through the printing.
   * True when the terminal accepted the lines (a failed print rolls nothing back). Without
   * a line to print nothing is sent: no send, no empty slip.
   */
  async sendSelectedDishes(
    bill: SlipBill | null,
    courseIds: readonly string[] | null,
    dishIds: readonly string[] | null,
    lines: readonly SlipLine[],
  ): Promise<boolean> {
    if (lines.length === 0) return false;
    const opening = this.opening;
    const state = new DataModel<null>({ notify: this.notifyListeners });
    this.state = state;
    this.running++;
    try {
      await sendToCook(state, courseIds, dishIds, this.via());
      if (state.hasError()) {
        this.notices.sendFailed();
        return false;
      }
      const printed = await this.print(lines, bill);
      if (!printed) this.notices.notPrinted();
      return true;
    } finally {
      if (opening === this.opening) this.running--;
      this.notifyListeners();
    }
  }
}

export const sendCookHolder = defineHolder(
  'SendCookProvider',
  ({ requests }) => new SendCookProvider(() => requests),
);
