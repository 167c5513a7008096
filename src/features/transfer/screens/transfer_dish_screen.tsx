/*
 * Shows a bill's dish lines for picking and keeps the shared transfer holder in step with the
 * screen's life. `TransferDishScreen` begins a visit on the holder with its bill and ends that
 * visit when it unmounts. It hands the holder and a `ready` flag to the bar and the list, which
 * draw no lines or selection until the visit has begun. Taps change the holder's selection, and
 * watching the holder brings the change back as a new render.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import type { BillDetailModel, BillDishModel } from '../../../domain/bill_detail_model';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PIconButton } from '../../../ui/components/icon_button';
import { Gap, TopPadding } from '../../../ui/components/small';
import { PSwitch } from '../../../ui/components/switch';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pop, useSystemBack } from '../../../ui/navigation/navigation';
import { black05, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1340018black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { DishBillWidget } from '../../bill_detail';
import { type TransferProvider, transferHolder } from '../holders/transfer_provider';
import { RefreshList } from '../widgets/refresh_list';
import { TransferBottom } from '../widgets/transfer_bottom';

/**
 * Until `ready`, the switch is off and disabled, since `selectedAll` would describe the earlier
 * visit's bill, or be true for a holder with no lines at all (0 picked of 0).
 */
function TransferAppbar({ p, ready }: { p: TransferProvider; ready: boolean }) {
  return (
    <div
      style={{ padding: '12px 16px', background: white, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={css(style2060024black85)}>Перенос блюд</span>
          <span style={css(style1340018black50)}>Выберите блюда, которые хотите перенести</span>
        </div>
        <PIconButton
          testId="transfer-close"
          ariaLabel="Закрыть"
          icon={<PSvgPictureAsset asset="assets/icons/xmark.svg" width={16} height={16} />}
          onTap={() => pop()}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={css(style1340018black85)}>Выбрать все</span>
        <PSwitch
          testId="transfer-select-all"
          value={ready && p.selectedAll}
          disabled={!ready}
          onChange={() => p.selectAll()}
        />
      </div>
    </div>
  );
}

/**
 * Kept outside the components so that a row needs neither the holder nor a callback as a prop; a
 * fresh closure passed on each render would defeat `memo`.
 */
const pick = (line: BillDishModel) => read(transferHolder).selectDish(line);

/** One line; a tap re-renders the row it changed, not every row on screen. */
const TransferLineRow = memo(function TransferLineRow({
  line,
  selected,
  selectionMode,
}: {
  /**
   * `memo` compares this by identity. `getAllDishes` returns the same line objects until a reload
   * brings a new list, so unchanged rows are skipped.
   */
  line: BillDishModel;
  selected: boolean;
  /**
   * The first pick and the last unpick flip this for every row; between them, say from one pick to
   * two, only the tapped row's `selected` changes.
   */
  selectionMode: boolean;
}) {
  return (
    <div style={{ padding: '0 16px' }}>
      <DishBillWidget
        testId={`transfer-line-${line.id ?? ''}`}
        dishName={line.dish_name}
        amount={line.quantity}
        isWeightBased={line.isWeightBased}
        comment={line.comment}
        modifiers={line.modifiers ?? []}
        selected={selected}
        selectionMode={selectionMode}
        onTap={() => pick(line)}
      />
    </div>
  );
});

function TransferBody({ p, ready }: { p: TransferProvider; ready: boolean }) {
  // A reload also replaces the list with the spinner. When it fails, loading ends and the lines
  // held before are drawn again.
  if (!ready || p.billState.loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PCircleProgressIndicator />
      </div>
    );
  }
  const lines = p.getAllDishes;
  const selectionMode = p.selectedDishes.length > 0;
  return (
    <RefreshList
      count={lines.length + 1}
      // The last row is room under the last line.
      row={(i) => {
        // With 8 lines the count is 9: rows 0 to 7 find a line, and row 8 reads undefined and
        // becomes the gap. An empty bill draws just the gap.
        const line = lines[i];
        if (!line) return <Gap h={16} />;
        return <TransferLineRow line={line} selected={p.isSelected(line)} selectionMode={selectionMode} />;
      }}
      onRefresh={() => p.getBillDetail()}
      estimate={76}
      testId="transfer-lines"
    />
  );
}

/** Picks lines of `bill` to move into another bill or a new one, or the whole bill to merge. */
export function TransferDishScreen({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(transferHolder);
  // A ref, because the unmount cleanup below is created once, on the first render; it must read
  // the number stored later, not the null of that render.
  const visit = useRef<number | null>(null);
  // Until this screen's visit has begun, the holder still holds an earlier visit's bill.
  const [ready, setReady] = useState(false);
  // `init` comes before `setReady`, so the first ready render already reads this bill. A different
  // `bill` starts a new visit with an empty selection.
  useNextTurn(() => {
    visit.current = read(transferHolder).init(bill);
    setReady(true);
  }, [bill]);
  // Whenever the screen goes, its selection goes with it.
  useEffect(
    () => () => {
      // `leave` ignores a number that is no longer current, so a screen that goes after another
      // has begun its visit does not clear that one's selection. Null means this screen never
      // began one.
      if (visit.current !== null) read(transferHolder).leave(visit.current);
    },
    [],
  );
  // Returning false keeps the screen open: with two lines picked, the first back empties the
  // selection and the second leaves.
  useSystemBack(() => {
    if (p.selectedDishes.length === 0) return true;
    p.clearSelectedDishes();
    return false;
  });
  return (
    <div
      data-testid="transfer-dish-screen"
      style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <TopPadding />
      <TransferAppbar p={p} ready={ready} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: black05,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
        }}
      >
        <TransferBody p={p} ready={ready} />
      </div>
      {ready ? <TransferBottom /> : null}
    </div>
  );
}
