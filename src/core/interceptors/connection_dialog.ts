/**
 * The connection-loss question ("Нет подключения"). The UI kit registers the dialog;
 * the request road only asks. One dialog at a time: a failure that reaches the
 * threshold while it is open waits for the same answer.
 */
type DialogFn = () => Promise<boolean | undefined>;

let dialog: DialogFn | null = null;
let pending: Promise<boolean> | null = null;

export function setConnectionLossDialog(fn: DialogFn | null): void {
  dialog = fn;
}

/** True when the user chose "Повторить"; false for "Выйти", a dismissal, or no dialog to show. */
export function openConnectionLossDialog(): Promise<boolean> {
  if (pending) return pending;
  const fn = dialog;
  if (!fn) return Promise.resolve(false);
  const p: Promise<boolean> = Promise.resolve()
    .then(fn)
    .then(
      (answer) => answer === true,
      (e) => {
        console.error('Connection-loss dialog failed', e);
        return false;
      },
    )
    .finally(() => {
      if (pending === p) pending = null;
    });
  pending = p;
  return p;
}
