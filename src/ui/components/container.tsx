/*
 * Stacks a grey panel, which takes the spare height and scrolls its own content, above an optional
 * footer. The footer is a `BorderArea` whose border and clipping are overridden through `style`.
 */
import type { ReactNode } from 'react';
import { black15, grey15, white } from '../styles/colors';
import { BorderArea } from './border_area';
import { type Insets, insets } from './insets';
import { Gap } from './small';

export interface PContainerProps {
  children: ReactNode;
  /**
   * Leave it undefined for no footer: `null` still draws the white box and the gap.
   */
  footer?: ReactNode;
  /**
   * Applies to the grey panel only; the footer keeps its own 16.
   */
  padding?: Insets;
}

/** A grey panel filling the remaining height, with an optional white footer below. */
export function PContainer({ children, footer, padding = { horizontal: 16, vertical: 0 } }: PContainerProps) {
  // `minHeight: 0` lets the flex items shrink below their content's height, which makes the panel
  // scroll instead of stretching the column.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: grey15,
          borderRadius: '16px 16px 0 0',
          padding: insets(padding),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'auto',
        }}
      >
        {children}
      </div>
      {footer !== undefined ? (
        <>
          <BorderArea
            borderColor="transparent"
            borderRadius={{ topLeft: 16, topRight: 16 }}
            padding={16}
            color={white}
            boxShadow={`0 3px 10px ${black15}`}
            style={{ border: 'none', overflow: 'visible' }}
          >
            {footer}
          </BorderArea>
          <Gap h={16} />
        </>
      ) : null}
    </div>
  );
}
