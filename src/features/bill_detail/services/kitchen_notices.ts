import { notPrintedToast, toastError } from '../../../ui/toasts/toasts';

/** What the send to the kitchen tells the waiter; tests hand in a recorder. */
export interface KitchenNotices {
  sendFailed(): void;
  notPrinted(): void;
}

export const sendFailedText = 'Произошла ошибка при отправке';

export const toastNotices: KitchenNotices = {
  sendFailed: () => toastError(sendFailedText),
  notPrinted: notPrintedToast,
};
