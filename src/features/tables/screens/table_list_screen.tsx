/*
 * Shows a full-screen picker that returns one table to whoever opened it. `openTableList()` pushes
 * the screen, a tap on a table pops it with the result, and the promise from the push delivers
 * that result. The screen keeps no state of its own: halls, the chosen hall and the table pages
 * live in two holders, which are reset on opening. A tap on a hall chip updates both holders, and
 * scrolling asks the table holder for further pages.
 */
import { useWatch } from '../../../core/registry/registry';
import { futureDelayZero } from '../../../core/utils/future_delay_zero';
import { PAppBar } from '../../../ui/components/app_bar';
import { BorderArea } from '../../../ui/components/border_area';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { PContainer } from '../../../ui/components/container';
import { LoadMoreScrollView } from '../../../ui/components/load_more_listview';
import { PButton } from '../../../ui/components/p_button';
import { Gap, TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { pop, push } from '../../../ui/navigation/navigation';
import { borderRadius6, borderRadius8, borderRadius12 } from '../../../ui/styles/border_radius';
import { accentYellow, chipSlate, grey15, white } from '../../../ui/styles/colors';
import {
  css,
  interTextStyle,
  style1340016black85,
  style1360018black85,
} from '../../../ui/styles/text_styles';
import { hallHolder } from '../holders/hall_provider';
import { tableHolder } from '../holders/table_provider';
import type { TableModel } from '../records/table_model';

/**
 * The value popped by a table row and awaited by the opener; both sides have to agree on this
 * shape.
 */
export interface TableListResult {
  table: TableModel;
}

/**
 * The halls are not paged, so `hasMore` is false and no load callback is given. A chip is
 * highlighted only if its id is not null, otherwise a hall without an id would match a missing
 * selection.
 */
function HallListWidget() {
  const halls = useWatch(hallHolder);
  const tables = useWatch(tableHolder);
  return (
    <div style={{ padding: '16px 0', flex: 'none' }}>
      <LoadMoreScrollView axis="horizontal" loading={halls.state.loading} hasMore={false}>
        <Gap w={16} />
        {halls.halls.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids from the terminal may be absent or repeat
          <div key={`${h.id}#${i}`} style={{ display: 'flex', flex: 'none' }}>
            <PButton
              testId="hall-chip"
              text={h.name ?? undefined}
              textStyle={style1340016black85}
              padding={{ horizontal: 12, vertical: 10 }}
              borderRadius={borderRadius8}
              color={h.id != null && h.id === halls.selectedHall?.id ? accentYellow : grey15}
              onTap={() => {
                // Only marks the chip; the tables do not follow from it.
                halls.selectHall(h);
                // Must accompany the line above, or the highlighted hall and the listed tables
                // would disagree. It empties the list and loads page 1; a hall with a null id
                // loads tables without a hall filter.
                tables.selectHall(h.id);
              }}
            />
            <Gap w={8} />
          </div>
        ))}
        <Gap w={8} />
      </LoadMoreScrollView>
    </div>
  );
}

/**
 * `satisfies` checks the popped object against the result type at compile time. A table without a
 * number shows "-".
 */
function TableItem({ table }: { table: TableModel }) {
  return (
    <BorderArea
      testId="table-item"
      onTap={() => pop({ table } satisfies TableListResult)}
      color={white}
      borderRadius={borderRadius12}
      padding={{ vertical: 15, horizontal: 12 }}
      style={{ border: 'none', display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span style={{ ...css(style1360018black85), flex: 1, minWidth: 0 }}>{table.number ?? '-'}</span>
      <span
        style={{
          ...css(interTextStyle(chipSlate, 13, 400, 18 / 13)),
          background: grey15,
          borderRadius: borderRadius6,
          padding: '3px 10px',
        }}
      >
        Свободен
      </span>
    </BorderArea>
  );
}

/** The booking forms' table picker: halls as chips, the chosen hall's tables page by page. */
export function TableListScreen() {
  const halls = useWatch(hallHolder);
  const tables = useWatch(tableHolder);
  // Clears what an earlier visit left in the holders, so the picker opens with no hall chosen.
  useNextTurn(() => {
    // Starts loading the halls; failures and results arrive through the holder's model, not
    // through this promise.
    void halls.init();
    // Resets the hall filter and the list but requests nothing. Tables are loaded by a chip tap or
    // by the list's `onLoadMore`, which without a chosen hall asks for the tables of all halls.
    futureDelayZero(() => void tables.init());
  });
  // The spinner replaces the list only during page 1. For later pages `isLoading` is false, so the
  // rows already shown stay in place; repeated load calls are stopped inside `getList()`.
  return (
    <div
      data-testid="table-list-screen"
      style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <TopPadding />
      <PAppBar title="Выбрать стол" padding={{ vertical: 10 }} onBack={() => pop()} />
      <HallListWidget />
      <Gap h={16} />
      <PContainer>
        {tables.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner color={accentYellow} />
          </div>
        ) : (
          <LoadMoreScrollView
            loading={tables.isLoading}
            hasMore={tables.hasMore}
            onLoadMore={() => void tables.getList()}
            testId="table-list"
          >
            <div style={{ width: '100%', height: 0 }} />
            {tables.tables.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids from the terminal may be absent or repeat
              <div key={`${t.id}#${i}`}>
                <Gap h={8} />
                <TableItem table={t} />
              </div>
            ))}
          </LoadMoreScrollView>
        )}
      </PContainer>
    </div>
  );
}

/** Opens the table picker; resolves with {"table"} or nothing when the user went back. */
export function openTableList(): Promise<TableListResult | undefined> {
  // The type argument must match what `TableItem` pops; the back button pops without a value,
  // which gives undefined.
  return push<TableListResult>(() => <TableListScreen />, { name: 'tableList' });
}
