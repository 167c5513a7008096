/*
 * Keeps the choices made in the add-service sheet and sends them as one request. init must run
 * first, since it sets the bill and service that addService sends; the setters in between notify
 * listeners of each change.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { addServiceToBill } from '../api';
import type { ServiceModel } from '../records/service_model';

/** The add-service sheet: quantity and comment of one service for one bill. */
export class AddServiceProvider extends ChangeNotifier {
  model = new DataModel<null>({ notify: this.notifyListeners });
  billId = '';
  serviceId: string | null = null;
  quantity = 1;
  comment = '';

  /**
   * A function, so the request channel is looked up at each send.
   */
  constructor(private readonly via: () => Requests) {
    super();
  }

  get hasComment(): boolean {
    return this.comment !== '';
  }

  /**
   * Resets what the last use of the sheet left behind. The new model also drops an earlier
   * request's loading state and error.
   */
  init(service: ServiceModel, billId: string): void {
    this.billId = billId;
    this.serviceId = service.id;
    this.quantity = 1;
    this.comment = '';
    this.model = new DataModel<null>({ notify: this.notifyListeners });
    this.notifyListeners();
  }

  incrementQuantity(): void {
    this.quantity += 1;
    this.notifyListeners();
  }

  decrementQuantity(): void {
    // The quantity never goes below 1, and listeners are not told when nothing changed.
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.notifyListeners();
  }

  setComment(text: string | null | undefined): void {
    // Null and undefined mean no change; an empty string clears the comment.
    if (text === null || text === undefined) return;
    this.comment = text;
    this.notifyListeners();
  }

  /**
   * Trims the comment for the request alone and leaves the fields untouched, so a refused add can
   * be sent again.
   */
  addService(): Promise<boolean> {
    return addServiceToBill(
      this.model,
      {
        bill_id: this.billId,
        service_id: this.serviceId,
        quantity: this.quantity,
        comment: this.comment.trim(),
      },
      this.via(),
    );
  }
}

export const addServiceHolder = defineHolder(
  'AddServiceProvider',
  ({ requests }) => new AddServiceProvider(() => requests),
);
