/*
 * Shows a bill's draft lines with a foot bar to send, delete or edit them, and ties the cart
 * holder to the bill screen's send and remove holders. Those holders are watched here, so their
 * loading states feed one busy flag that blocks actions, line taps and leaving. Each action runs
 * through the cart holder, which reloads the bill and returns the draft count that the screen
 * reports to its opener. The read at opening is started either by the route at the tap or by the
 * screen itself.
 */
import { type ReactNode, useRef } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PAppBar } from '../../../ui/components/app_bar';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { GreyPanel } from '../../../ui/components/grey_panel';
import { PIconButton } from '../../../ui/components/icon_button';
import { PButton } from '../../../ui/components/p_button';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import { TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pop, useSystemBack } from '../../../ui/navigation/navigation';
import { canOpenSheet, openSheet } from '../../../ui/navigation/routes';
import { black05, cartBadgeBlue, payBlue, white } from '../../../ui/styles/colors';
import { css, style1340018white } from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { DishBillWidget, removeDraftItemHolder, sendCookHolder } from '../../bill_detail';
import { type CartKitchen, cartHolder } from '../holders/cart_provider';

/**
 * Adapts the bill screen's holders to what the cart expects. They are looked up at each call, not
 * when the module loads.
 */
const kitchen: CartKitchen = {
  send: (bill, ids, lines) => read(sendCookHolder).sendSelectedDishes(bill, [], ids, lines),
  remove: async (ids) => {
    const remove = read(removeDraftItemHolder);
    // A refused removal becomes a toast and not an exception, so the cart still goes on to clear
    // its selection and reload the bill.
    if (!(await remove.removeSelected([], ids))) toastError(remove.state.error ?? '');
  },
};

/** A square tile of the cart's foot bar. */
function BarButton({
  onTap,
  testId,
  label,
  icon,
}: {
  onTap: TapAction;
  testId: string;
  label: string;
  icon: ReactNode;
}) {
  return (
    <PIconButton
      width={48}
      height={48}
      borderRadius={12}
      color={black05}
      padding={12}
      onTap={onTap}
      testId={testId}
      ariaLabel={label}
      icon={icon}
    />
  );
}

/** The cart's read of the bill; the route runs it at the tap, before the screen is built. */
export function startCart(billId: string): Promise<boolean> {
  return read(cartHolder).init(billId);
}

/**
 * The bill's draft lines: send all or the selected ones to the kitchen, delete or edit them.
 * `started`: the tap that opened it already started the read.
 */
export function CartScreen({
  billId,
  onCount,
  started = false,
}: {
  billId: string;
  /**
   * Receives the draft count after a send, a delete or an edit, but not after the first load or a
   * pull to refresh.
   */
  onCount?: (count: number) => void;
  started?: boolean;
}) {
  const cart = useWatch(cartHolder);
  const remover = useWatch(removeDraftItemHolder);
  const sender = useWatch(sendCookHolder);
  useNextTurn(() => startCart(billId), [], started);

  // The cart part covers only a load with no drafts to show, so a pull to refresh over a visible
  // list does not block the buttons.
  const busy = cart.isLoading || remover.loading || sender.loading;
  // Mirrors the flag in a ref so that handlers and the back callback created in an earlier render
  // see the value of the latest one.
  const busyRef = useRef(busy);
  busyRef.current = busy;
  // Answers false while busy, in line with the app bar's back button, which does nothing then.
  useSystemBack(() => !busyRef.current);

  const report = (n: number) => onCount?.(n);
  const send = async () => {
    // The check reads the ref at the tap, so a tap arriving during another action is dropped.
    if (busyRef.current) return;
    report(await read(cartHolder).send(kitchen));
  };
  const remove = async () => {
    if (busyRef.current) return;
    report(await read(cartHolder).deleteSelected(kitchen));
  };
  const edit = async () => {
    if (busyRef.current) return;
    const c = read(cartHolder);
    const line = c.singleDish;
    // The line is taken before the sheet opens, so later changes to the selection do not affect
    // what is edited. Once the sheet's promise resolves, the bill is read again whatever the
    // outcome, since the line may have changed.
    if (line) await openSheet('updateDish', { billId, line });
    report(await c.afterAction());
  };

  const drafts = cart.allDraftDishes;
  const selecting = cart.hasSelectedDishes;
  let list: ReactNode;
  // The order matters: with no drafts, a running load must show the spinner, and the empty text
  // comes only when that load has ended.
  if (cart.isLoading) list = <PCircleProgressIndicator />;
  else if (drafts.length > 0) {
    // Lines get no tap handler while busy, so taps cannot alter the selection during a running
    // send or delete. Once one line is selected, all lines are drawn in selection mode.
    list = (
      <PullToRefresh onRefresh={() => read(cartHolder).refresh()} testId="cart-list">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0' }}>
          {drafts.map((d, i) => (
            <DishBillWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: lines in the bill's order
              key={`${i}-${d.id}`}
              dishName={d.dish_name}
              amount={d.getValue}
              isWeightBased={d.isWeightBased}
              modifiers={d.modifiers ?? []}
              comment={d.comment}
              selected={cart.isDishSelected(d)}
              selectionMode={selecting}
              onTap={busy ? undefined : () => read(cartHolder).selectDish(d)}
              testId={`cart-line-${d.id ?? ''}`}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  } else list = <EmptyList icon="assets/icons/list.svg" text="Корзина пуста" />;

  // The foot bar follows the selection: delete appears with at least one line selected, edit with
  // exactly one and only if its sheet can be opened. The send badge uses the same rule as the send
  // itself. With three drafts it reads "Все" for none or three selected, and 2 for two.
  return (
    <div
      data-testid="cart-screen"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: white }}
    >
      <TopPadding />
      <PAppBar title="Корзина" onBack={() => (busy ? undefined : pop())} />
      <GreyPanel>{list}</GreyPanel>
      <div style={{ display: 'flex', gap: 8, padding: '12px 16px', flex: 'none' }}>
        {selecting ? (
          <BarButton
            onTap={remove}
            testId="cart-delete"
            label="Удалить"
            icon={
              remover.loading ? (
                <PCircleProgressIndicator />
              ) : (
                <PSvgPictureAsset asset="assets/icons/delete.svg" width={24} height={24} />
              )
            }
          />
        ) : null}
        {cart.selection.length === 1 && canOpenSheet('updateDish') ? (
          <BarButton
            onTap={edit}
            testId="cart-edit"
            label="Изменить"
            icon={<PSvgPictureAsset asset="assets/icons/edit.svg" width={24} height={24} />}
          />
        ) : null}
        <div style={{ flex: 1 }}>
          <PButton
            height={48}
            width="100%"
            color={payBlue}
            borderRadius={12}
            // No drafts: nothing to send, and no empty slip to print.
            disabled={drafts.length === 0}
            loading={sender.loading}
            showBusy
            onTap={send}
            testId="cart-send"
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <span style={css(style1340018white)}>Отправить</span>
              <span
                data-testid="cart-send-badge"
                style={{
                  ...css(style1340018white),
                  background: cartBadgeBlue,
                  borderRadius: 8,
                  padding: '2px 8px',
                }}
              >
                {cart.sendAll ? 'Все' : cart.selection.length}
              </span>
            </div>
          </PButton>
        </div>
      </div>
    </div>
  );
}

export function cartRoute(
  { billId, onCount }: { billId: string; onCount?: (count: number) => void },
  started = false,
) {
  // Passes on whether the read has already begun; left out, `started` is false and the screen is
  // told to start it.
  return <CartScreen billId={billId} onCount={onCount} started={started} />;
}
