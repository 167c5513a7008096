import type { ReactNode } from 'react';
import { black30, white } from '../../../ui/styles/colors';
import { css, style1340018black50, style1340018black85 } from '../../../ui/styles/text_styles';
import { orDash } from './info_line';

/** The grey dot between a name and its time. */
function Dot() {
  return (
    <span
      aria-hidden="true"
      style={{ width: 4, height: 4, borderRadius: 2, background: black30, flex: 'none' }}
    />
  );
}

/** A white card of a transaction's comments or history: the avatar, who and when, then `children`. */
export function EntryCard({
  testId,
  avatar,
  name,
  time,
  children,
}: {
  testId: string;
  avatar: ReactNode;
  name: string | null;
  time: string | null;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: white,
        borderRadius: 16,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {avatar}
        <span className="p-ellipsis" style={css(style1340018black85)}>
          {orDash(name)}
        </span>
        <Dot />
        <span style={{ ...css(style1340018black50), flex: 'none' }}>{orDash(time)}</span>
      </div>
      {children}
    </div>
  );
}
