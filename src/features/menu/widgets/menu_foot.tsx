/*
 * Draws the bar with the button that opens the cart of the given bill. The count travels in a
 * circle through the menu holder: the badge shows the holder's number, the cart route receives a
 * callback that writes a new one, and watching the holder redraws the badge.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { PButton } from '../../../ui/components/p_button';
import { openRoute } from '../../../ui/navigation/routes';
import { accentYellow, black85, white } from '../../../ui/styles/colors';
import { css, style950012black85, style1340018black85 } from '../../../ui/styles/text_styles';
import { menuHolder } from '../holders/menu_provider';

/** "Корзина" with the bill's draft count; the cart hands its count back after each action. */
export function MenuFoot({ billId }: { billId: string }) {
  const menu = useWatch(menuHolder);
  // The callback looks the holder up when a count arrives, so it does not depend on the `menu`
  // value of the render in which the button was tapped.
  const open = () => openRoute('cart', { billId, onCount: (n) => read(menuHolder).setCount(n) });
  // The badge exists only for a count above zero; at 0 the button shows the word alone.
  return (
    <div style={{ padding: '12px 16px', background: white, flex: 'none' }}>
      <PButton height={48} width="100%" color={accentYellow} onTap={open} testId="menu-cart">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <span style={css(style1340018black85)}>Корзина</span>
          {menu.count > 0 ? (
            <span
              data-testid="menu-cart-badge"
              style={{
                ...css(style950012black85),
                color: accentYellow,
                background: black85,
                borderRadius: 10,
                minWidth: 20,
                height: 20,
                padding: '0 6px',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {menu.count}
            </span>
          ) : null}
        </div>
      </PButton>
    </div>
  );
}
