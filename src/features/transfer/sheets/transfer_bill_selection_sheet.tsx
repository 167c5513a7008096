import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { DataModel } from '../../../core/network/data_model';
import { read, useWatchLater } from '../../../core/registry/registry';
import type { BillModel } from '../../../domain/bill_model';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PIconButton } from '../../../ui/components/icon_button';
import { PButton } from '../../../ui/components/p_button';
import { BottomSheetIndicator, Gap, PDivider } from '../../../ui/components/small';
import { useNextFrameValue } from '../../../ui/hooks/use_next_frame_value';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { accentYellow, black05, black50, black85, payBlue, white } from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1340018black50,
  style1340018black85,
  style1540020white,
  style1740024black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { BillTypeModel, PFilterButton } from '../../bills';
import { hallSelectionSheet, tableSelectionSheet } from '../../tables';
import {
  type BillsForTransferProvider,
  billsForTransferHolder,
} from '../holders/bills_for_transfer_provider';
import { RefreshList } from '../widgets/refresh_list';
import { TransferPicker } from '../widgets/transfer_picker';
import { transferBillFitlerSheet } from './transfer_bill_fitler_sheet';

const dash = (v: string | null) => (v == null || v === '' ? '-' : v);

const holder = () => read(billsForTransferHolder);
const pick = (bill: BillModel) => holder().selectBill(bill);

/**
 * One candidate: its number, and table and hall under it; the picked one carries a check.
 * A page coming in re-renders the list, not the rows already there.
 */
const CandidateRow = memo(function CandidateRow({ bill, picked }: { bill: BillModel; picked: boolean }) {
  const guard = useTapGuard(() => pick(bill));
  return (
    <div
      className="p-tap"
      data-testid={`transfer-candidate-${bill.id ?? ''}`}
      data-picked={picked || undefined}
      onClick={guard.tap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={css(style2060024black85)}>{bill.f.number ?? ''}</span>
        <span style={css(style1340018black50)}>
          {dash(bill.f.table_number)} • {dash(bill.f.hall_name)}
        </span>
      </div>
      {picked ? (
        <div
          data-testid="transfer-candidate-check"
          style={{
            width: 20,
            height: 20,
            flex: 'none',
            borderRadius: 10,
            background: accentYellow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PSvgPictureAsset asset="assets/icons/done.svg" width={12} height={12} />
        </div>
      ) : null}
    </div>
  );
});

function Segment({ type, chosen }: { type: BillTypeModel; chosen: boolean }) {
  const guard = useTapGuard(() => holder().selectType(type));
  return (
    <div
      className="p-tap"
      data-testid={`transfer-type-${type.status || 'all'}`}
      data-chosen={chosen || undefined}
      onClick={guard.tap}
      style={{
        flex: 1,
        textAlign: 'center',
        padding: '8px 0',
        borderRadius: 10,
        background: chosen ? white : 'transparent',
        ...css(setColor(style1340018black85, chosen ? black85 : black50)),
      }}
    >
      {type.label}
    </div>
  );
}

async function openFilter(): Promise<void> {
  await transferBillFitlerSheet();
  await holder().onRefresh();
}

/** Merging: "Мои счета" or "Все счета", and the filter, dotted while one is set. */
function MergeFilters({ mine, filterActive }: { mine: boolean; filterActive: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, display: 'flex', background: black05, borderRadius: 12, padding: 2 }}>
        <Segment type={BillTypeModel.mine} chosen={mine} />
        <Segment type={BillTypeModel.all} chosen={!mine} />
      </div>
      <PFilterButton active={filterActive} onTap={openFilter} />
    </div>
  );
}

async function pickHall(): Promise<void> {
  holder().selectHall(await hallSelectionSheet(holder().hall));
}

async function pickTable(): Promise<void> {
  const p = holder();
  p.selectTable(await tableSelectionSheet(p.table, { hallId: p.hall?.id ?? null }));
}

/** Moving lines: the hall and the table of the target. */
function PlaceFilters({ hall, table }: { hall: string | null; table: string | null }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <TransferPicker
        label="Зал"
        value={hall}
        placeholder="Выберите"
        onTap={pickHall}
        testId="transfer-hall"
      />
      <TransferPicker
        label="Стол"
        value={table}
        placeholder="Выберите"
        onTap={pickTable}
        testId="transfer-table"
      />
    </div>
  );
}

/** Title, cross and filters: rebuilt when a filter changes, not with every page of bills. */
const SheetHeader = memo(function SheetHeader({
  transferAll,
  close,
  mine,
  filterActive,
  hall,
  table,
}: {
  transferAll: boolean;
  close: () => void;
  mine: boolean;
  filterActive: boolean;
  hall: string | null;
  table: string | null;
}) {
  return (
    <div style={{ padding: '8px 16px 12px' }}>
      <BottomSheetIndicator />
      <Gap h={16} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={css(style1740024black85)}>Перенос блюд</span>
          <span style={css(style1340018black50)}>Выберите блюда, которые хотите перенести</span>
        </div>
        <PIconButton
          testId="transfer-bill-close"
          ariaLabel="Закрыть"
          icon={<PSvgPictureAsset asset="assets/icons/xmark.svg" width={16} height={16} />}
          onTap={close}
        />
      </div>
      <Gap h={16} />
      {transferAll ? (
        <MergeFilters mine={mine} filterActive={filterActive} />
      ) : (
        <PlaceFilters hall={hall} table={table} />
      )}
    </div>
  );
});

const refresh = () => holder().onRefresh();
const more = () => void holder().getList();

/** What the rows show: the list record they come from, its bills and its paging. */
interface Shown {
  list: DataModel<BillModel[]>;
  bills: readonly BillModel[];
  loading: boolean;
  hasMore: boolean;
}

/** The rows alone: rebuilt when a page lands or the pick moves, not at every notice of the sheet. */
const CandidateList = memo(function CandidateList({
  shown,
  sourceBillId,
  picked,
}: {
  shown: Shown;
  sourceBillId: string | null;
  picked: string | null;
}) {
  const { bills, list } = shown;
  const rows = useMemo(() => bills.filter((b) => b.id !== sourceBillId), [bills, sourceBillId]);
  const latest = useRef(rows);
  latest.current = rows;
  // A page only appends to its list record, so every row keeps its bill: the builder stays
  // across pages and the rows on screen are not rendered again for one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list record or source renews every row
  const row = useCallback(
    (i: number) => {
      const b = latest.current[i]!;
      return <CandidateRow bill={b} picked={b.id === picked} />;
    },
    [list, sourceBillId, picked],
  );
  return (
    <RefreshList
      count={rows.length}
      row={row}
      onRefresh={refresh}
      onLoadMore={more}
      loading={shown.loading}
      hasMore={shown.hasMore}
      estimate={64}
      // A candidate row holds nothing of its own: a fling writes new bills into its elements.
      reuse
      testId="transfer-candidates"
    />
  );
});

function Candidates({ p, sourceBillId }: { p: BillsForTransferProvider; sourceBillId: string | null }) {
  const list = p.list;
  const data = list.data;
  const loading = list.loading;
  const hasMore = p.hasMore;
  const now = useMemo<Shown>(
    () => ({ list, bills: data ?? [], loading, hasMore }),
    [list, data, loading, hasMore],
  );
  // A later page (its loading flag, then its bills) reaches the rows in the next frame, in one
  // render with the rows it lets in, not in the task that brought it; the first rows of a
  // list come at once.
  const shown = useNextFrameValue(now, (held) => held.list === now.list && held.bills.length > 0);
  if (p.isLaoding) return <PCircleProgressIndicator padding={24} />;
  // A first page that failed is no "nothing to move to": it says so and offers a retry.
  if (list.hasError() && now.bills.length === 0) {
    return <PErrorWidget error={list.error ?? ''} onRetry={refresh} />;
  }
  return <CandidateList shown={shown} sourceBillId={sourceBillId} picked={p.bill?.id ?? null} />;
}

/** The bill that takes the lines (or, with `transferAll`, the whole bill). */
export function TransferBillSelectionWidget({
  sourceBillId,
  transferAll,
  close,
}: {
  sourceBillId: string | null;
  transferAll: boolean;
  close: (bill?: BillModel) => void;
}) {
  const p = useWatchLater(billsForTransferHolder);
  // Until this opening has reset the holder, whatever an earlier one left must not show.
  const [ready, setReady] = useState(false);
  const closeEmpty = useCallback(() => close(), [close]);
  useNextTurn(() => {
    read(billsForTransferHolder).init(transferAll);
    setReady(true);
  });
  return (
    <div
      data-testid="transfer-bill-sheet"
      style={{
        display: 'grid',
        gridTemplateRows: 'auto minmax(0, 1fr) auto',
        maxHeight: '90dvh',
        background: white,
      }}
    >
      {/* Before the reset, an opening's own start: its type, today's date, no place. */}
      <SheetHeader
        transferAll={transferAll}
        close={closeEmpty}
        mine={ready ? p.typeIsSelected(BillTypeModel.mine) : transferAll}
        filterActive={ready ? p.filterActive : transferAll}
        hall={ready ? (p.hall?.name ?? null) : null}
        table={ready ? (p.table?.number ?? null) : null}
      />
      <div style={{ minHeight: 0, overflow: 'hidden' }}>
        {ready ? <Candidates p={p} sourceBillId={sourceBillId} /> : <PCircleProgressIndicator padding={24} />}
      </div>
      <div>
        <PDivider />
        <div style={{ padding: 16 }}>
          <PButton
            testId="transfer-bill-confirm"
            text="Подтвердить"
            textStyle={style1540020white}
            color={payBlue}
            height={44}
            width="100%"
            disabled={!ready || p.bill === null}
            onTap={() => close(p.bill ?? undefined)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The bill to move into, from the candidates the terminal lists (the source left out);
 * `transferAll` for a merge. Resolves with the picked bill, or none when closed otherwise.
 */
export function transferBillSelectionSheet(
  sourceBillId: string | null,
  { transferAll = false }: { transferAll?: boolean } = {},
): Promise<BillModel | undefined> {
  return triggerBottomSheet<BillModel>(
    (close) => (
      <TransferBillSelectionWidget sourceBillId={sourceBillId} transferAll={transferAll} close={close} />
    ),
    { width: '100%', name: 'transferBills' },
  );
}
