/*
 * Draws the head of one menu level: a title bar and, below it, the search row. Title and search
 * controller both come from the watched menu holder, so they follow its state rather than any kept
 * here. Typed text goes back to that holder once the field's debounce has passed, and the buttons
 * either pop a route or ask the holder to go home.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { PAppBar } from '../../../ui/components/app_bar';
import { PIconButton } from '../../../ui/components/icon_button';
import { PTextField } from '../../../ui/components/text_field';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pop } from '../../../ui/navigation/navigation';
import { black05, white } from '../../../ui/styles/colors';
import { menuHolder } from '../holders/menu_provider';

export function SearchIcon() {
  return <PSvgPictureAsset asset="assets/icons/searchBlack.svg" width={20} height={20} />;
}

export function BarIconButton({ asset, onTap, testId }: { asset: string; onTap: TapAction; testId: string }) {
  return (
    <PIconButton
      width={44}
      height={44}
      borderRadius={12}
      color={black05}
      padding={10}
      onTap={onTap}
      testId={testId}
      icon={<PSvgPictureAsset asset={asset} width={24} height={24} />}
    />
  );
}

/** Title and search row of one menu level; deeper levels also go back one level or home. */
export function MenuAppbar({ deep, level }: { deep: boolean; level: object }) {
  // With no category selected the title falls back to "Меню". `level` is not read here, only sent
  // along with the search text so the holder can tell which level it was typed on.
  const menu = useWatch(menuHolder);
  // `activeElement` can be null and is typed as a plain Element, which need not have `blur`; the
  // optional calls make both cases do nothing.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <div style={{ background: white, flex: 'none' }}>
      <PAppBar title={menu.selectedCategory?.name ?? 'Меню'} onBack={() => pop()} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 12px' }}>
        {deep ? (
          <BarIconButton asset="assets/icons/arrowLeft.svg" onTap={() => pop()} testId="menu-up" />
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            controller={menu.searchController}
            hintText="Поиск…"
            height={44}
            padding={{ horizontal: 12 }}
            suffix={<SearchIcon />}
            onDebounced={(t) => void read(menuHolder).onSearch(t, level)}
            onTapOutside={blur}
            testId="menu-search"
          />
        </div>
        {deep ? (
          <BarIconButton
            asset="assets/icons/home.svg"
            onTap={() => read(menuHolder).backHome()}
            testId="menu-home"
          />
        ) : null}
      </div>
    </div>
  );
}
