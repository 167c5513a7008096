/*
 * Draws the header of the finance section, a drawer button beside a single tab. The tab component
 * is purely presentational: its parent decides whether it is selected and what a tap does. The
 * header takes the tap action from the finance holder and opens the drawer through the scaffold
 * key it is given.
 */
import { useWatch } from '../../../core/registry/registry';
import { PIconButton } from '../../../ui/components/icon_button';
import type { ScaffoldKey } from '../../../ui/components/scaffold';
import { Gap } from '../../../ui/components/small';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { tabUnderline, white } from '../../../ui/styles/colors';
import { css, style1540020black85 } from '../../../ui/styles/text_styles';
import { financeHolder } from '../holders/finance_provider';

/** A tab title, underlined while it is the chosen one. */
export function FinanceTab({
  title,
  selected,
  onTap,
  testId,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  // An unselected tab keeps a transparent 3 px border instead of none, so its height stays the
  // same and the title does not jump when selection changes. It is also drawn at half opacity.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="p-tap"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...css(style1540020black85),
        opacity: selected ? 1 : 0.5,
        flex: 'none',
        padding: '14px 0 11px',
        borderBottom: `3px solid ${selected ? tabUnderline : 'transparent'}`,
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </button>
  );
}

/** The section's header: the menu button and its one tab. */
export function FinanceAppbar({ frameKey }: { frameKey: ScaffoldKey }) {
  // The holder supplies only the tap action here. The tab is passed as selected unconditionally,
  // so its look does not depend on the holder's state.
  const p = useWatch(financeHolder);
  return (
    <div data-testid="finance-appbar" style={{ display: 'flex', alignItems: 'flex-end', padding: '0 16px' }}>
      <PIconButton
        testId="section-menu"
        ariaLabel="Меню"
        color={white}
        width={44}
        height={44}
        padding={10}
        style={{ alignSelf: 'center' }}
        icon={<PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />}
        onTap={() => frameKey.openDrawer()}
      />
      <Gap w={12} />
      <FinanceTab testId="finance-tab" title="Транзакции" selected onTap={() => p.changeFinanceType()} />
    </div>
  );
}
