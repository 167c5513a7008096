/*
 * Draws the searchable grid of services and opens the add sheet for a tapped card. The list,
 * loading flag and search controller all live in the shared holder, which the screen watches;
 * typing reaches the holder's onSearch after the field's debounce, and pulling the grid calls
 * refreshList. While the model is loading, a spinner stands in place of the grid. The bill id is
 * only passed through to the sheet.
 */
import type { ReactNode } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PAppBar } from '../../../ui/components/app_bar';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { GreyPanel } from '../../../ui/components/grey_panel';
import { PGridView } from '../../../ui/components/grid_view';
import { PIconButton } from '../../../ui/components/icon_button';
import { TopPadding } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pop } from '../../../ui/navigation/navigation';
import { black05, white } from '../../../ui/styles/colors';
import { css, style1560020black85 } from '../../../ui/styles/text_styles';
import { serviceListHolder } from '../holders/service_list_provoder';
import type { ServiceModel } from '../records/service_model';
import { addServiceSheet } from '../sheets/add_service_sheet';
import { ServiceCard } from '../widgets/service_card';

function BarIcon({ asset, testId }: { asset: string; testId: string }) {
  return (
    <PIconButton
      width={44}
      height={44}
      borderRadius={12}
      color={black05}
      padding={10}
      onTap={() => pop()}
      testId={testId}
      icon={<PSvgPictureAsset asset={asset} width={24} height={24} />}
    />
  );
}

/** The catalogue's load; the tap that opens the screen runs it, before the screen is built. */
export function startServiceList(): void {
  // init replaces both the search controller and the model, so each opening begins with an empty
  // search and a new request.
  read(serviceListHolder).init();
}

/**
 * The services a bill can get; `foot` is the menu's cart button. `started`: the tap that
 * opened it already started the load.
 */
export function ServiceListScreen({
  billId,
  foot,
  started = false,
}: {
  billId: string;
  foot?: ReactNode;
  started?: boolean;
}) {
  const list = useWatch(serviceListHolder);
  // Running the load again after the opening tap has started it would throw away the model being
  // filled and any text typed so far, hence the flag.
  useNextTurn(startServiceList, [], started);
  // The cards are grid cells that keep no state of their own, so the grid shares one guard.
  const open = useTapGuard((s: ServiceModel) => addServiceSheet(s, billId));
  // The optional calls cover both no focused element and a focused element that has no blur
  // method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const services = list.serviceList;
  // The cells are laid out in pairs: the heading and the empty div beside it take up the first
  // row, so the services start on a row of their own. Adding or removing a leading cell shifts
  // every card and breaks the parity check below.
  const cells: ReactNode[] = [
    <div key="h" style={{ ...css(style1560020black85), padding: '8px 0 0', whiteSpace: 'nowrap' }}>
      Услуги
    </div>,
    <div key="hs" />,
    ...services.map((s, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the terminal may repeat an id
      <ServiceCard key={`${i}-${s.id}`} service={s} onTap={() => open.run(s)} />
    )),
  ];
  // Fills the last row when the count is odd: 3 services make 2 + 3 = 5 cells and the pad brings
  // them to 6, while 4 services already make 6. With no services only the heading pair remains.
  if (services.length % 2 === 1) cells.push(<div key="pad" />);
  return (
    <div
      data-testid="service-list-screen"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: white }}
    >
      <TopPadding />
      <PAppBar title="Сервисы" onBack={() => pop()} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 12px' }}>
        <BarIcon asset="assets/icons/arrowLeft.svg" testId="services-up" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PTextField
            controller={list.searchController}
            hintText="Поиск…"
            height={44}
            padding={{ horizontal: 12 }}
            suffix={<PSvgPictureAsset asset="assets/icons/searchBlack.svg" width={20} height={20} />}
            onDebounced={(t) => void read(serviceListHolder).onSearch(t)}
            onTapOutside={blur}
            testId="services-search"
          />
        </div>
        <BarIcon asset="assets/icons/home.svg" testId="services-home" />
      </div>
      <GreyPanel>
        {list.model.loading ? (
          <PCircleProgressIndicator />
        ) : (
          <PGridView onRefresh={() => read(serviceListHolder).refreshList()} testId="services-grid">
            {cells}
          </PGridView>
        )}
      </GreyPanel>
      {foot}
    </div>
  );
}
