import { notPrintedToast, toastError } from '../../../ui/toasts/toasts';

/** What the kitchen actions tell the waiter; tests hand in a recorder. */
export interface KitchenNotices {
  sendFailed(): void;
  notPrinted(): void;
  /** A refused delete, repeat or receive, with the terminal's text. */
  refused(text: string): void;
}

export const sendFailedText = 'Произошла ошибка при отправке';

export const toastNotices: KitchenNotices = {
  sendFailed: () => toastError(sendFailedText),
  notPrinted: notPrintedToast,
  refused: (text) => toastError(text),
};
