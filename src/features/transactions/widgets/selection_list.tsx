import type { ReactNode } from 'react';
import { BorderArea } from '../../../ui/components/border_area';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { Gap } from '../../../ui/components/small';
import { screenHeight } from '../../../ui/styles/scale';
import { css, style1340018black85, style1740024black85 } from '../../../ui/styles/text_styles';
import { orDash } from './info_line';

/** The pickers' loading view: the accent spinner with 50 px above and below. */
function Loading() {
  return (
    <div
      data-testid="selection-loading"
      style={{ display: 'flex', justifyContent: 'center', padding: '50px 0' }}
    >
      <Spinner />
    </div>
  );
}

function PickRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <BorderArea
      testId={testId}
      onTap={onTap}
      padding={{ vertical: 14 }}
      borderRadius={0}
      width="100%"
      style={{ ...css(style1340018black85), border: 'none' }}
    >
      {text}
    </BorderArea>
  );
}

/**
 * The frame every picker of this section shares: at most 80 % of the screen high, the
 * title "Выберите" and one full-width row per item (its name, or "-"), or `empty` when
 * there are none. A tap on a row closes the picker with that item.
 */
export function SelectionList<T>({
  loading,
  items,
  label,
  onPick,
  empty,
  testId,
}: {
  loading: boolean;
  items: readonly T[];
  label: (item: T) => string | null;
  onPick: (item: T) => void;
  empty?: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        maxHeight: screenHeight() * 0.8,
        display: 'flex',
        flexDirection: 'column',
        padding: '0 16px 16px',
      }}
    >
      {loading ? (
        <Loading />
      ) : (
        <>
          <span style={css(style1740024black85)}>Выберите</span>
          <Gap h={8} />
          <div style={{ overflowY: 'auto', minHeight: 0 }}>
            {items.length === 0 && empty
              ? empty
              : items.map((item, i) => (
                  <PickRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the terminal's order, nothing to key by
                    key={i}
                    text={orDash(label(item))}
                    onTap={() => onPick(item)}
                    testId={`${testId}-row`}
                  />
                ))}
          </div>
        </>
      )}
    </div>
  );
}
