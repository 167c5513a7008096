/*
 * Draws the bar above the transaction list: a search field, a filter button and, with the
 * permission, an add button. The field writes into the controller kept by transactionListHolder
 * and reports each change to onSearch, so the list can answer the same text. Filter and add open
 * bottom sheets; after a successful add, the list is loaded again from its start.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { PIconButton } from '../../../ui/components/icon_button';
import { Gap } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { accentYellow, black05, white } from '../../../ui/styles/colors';
import { w } from '../../../ui/styles/scale';
import { PermissionWrapper } from '../../main';
import { transactionListHolder } from '../holders/transaction_list_provider';
import { createTransactionBottomSheet } from '../sheets/create_transaction_bottom_sheet';
import { transactionsFilterBottomSheet } from '../sheets/transactions_filter_bottom_sheet';

/**
 * Asks for just the one field it reads; null or undefined counts as no permission.
 */
const mayAdd = (p: { add_transactions?: boolean | null }) => p.add_transactions === true;

/**
 * A sheet closed without a truthy result leaves the list alone. The holder is read at that moment
 * rather than watched, as this runs in a tap and not in a render. Awaiting init keeps the tap's
 * promise open until the reload ends.
 */
async function create(): Promise<void> {
  if (await createTransactionBottomSheet()) await read(transactionListHolder).init();
}

/** A square button of the bar, beside the field. */
function BarButton({
  testId,
  ariaLabel,
  color,
  icon,
  onTap,
}: {
  testId: string;
  /**
   * The button shows only an icon, so this is its name for screen readers.
   */
  ariaLabel: string;
  color: string;
  icon: string;
  onTap: TapAction;
}) {
  // One value serves both sides, which keeps the tile square. It is worked out on each render, not
  // once at load. Where w leaves 38 unchanged, the 20 icon and two paddings of 9 fill it exactly.
  const tile = w(38);
  return (
    <PIconButton
      testId={testId}
      ariaLabel={ariaLabel}
      color={color}
      width={tile}
      height={tile}
      padding={9}
      borderRadius={10}
      icon={<PSvgPictureAsset asset={icon} width={20} height={20} />}
      onTap={onTap}
    />
  );
}

/** The search field, which filters the loaded rows as the user types, the filter and the add button. */
export function TransactionSearchBarWidget() {
  // The search controller belongs to the holder, not to this component, so the text doesn't depend
  // on the bar staying mounted.
  const p = useWatch(transactionListHolder);
  // The gap before the add button sits inside PermissionWrapper with it, so the two are shown or
  // left out together.
  return (
    <div
      data-testid="transaction-search-bar"
      style={{ display: 'flex', alignItems: 'center', background: black05, padding: '12px 16px' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <PTextField
          testId="transaction-search"
          controller={p.search}
          hintText="Поиск"
          fillColor={white}
          borderColor="transparent"
          padding={{ horizontal: 12, vertical: 9 }}
          suffix={<PSvgPictureAsset asset="assets/icons/search.svg" width={20} height={20} />}
          onChanged={(t) => p.onSearch(t)}
        />
      </div>
      <Gap w={8} />
      <BarButton
        testId="transaction-filter"
        ariaLabel="Фильтр"
        color={white}
        icon="assets/icons/filter.svg"
        onTap={transactionsFilterBottomSheet}
      />
      <PermissionWrapper predicate={mayAdd}>
        <Gap w={8} />
        <BarButton
          testId="transaction-add"
          ariaLabel="Создать транзакцию"
          color={accentYellow}
          icon="assets/icons/plusBlack.svg"
          onTap={create}
        />
      </PermissionWrapper>
    </div>
  );
}
