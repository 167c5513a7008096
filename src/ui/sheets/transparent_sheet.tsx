import type { ReactNode } from 'react';
import { isTapEcho } from '../hooks/use_tap_guard';
import { pushRoute, type RouteRenderProps } from '../navigation/navigation';
import { barrier } from '../styles/colors';

/**
 * A modal sheet without a sheet of its own: the content, which draws its own surface (the
 * month calendar, the time picker), sits on the dim at the foot of the screen. A tap on
 * the dim closes it with nothing; the content closes it with `useCloseRoute`.
 */
export function transparentSheet<T = unknown>(content: ReactNode, name?: string): Promise<T | undefined> {
  return pushRoute<T>('sheet', (route) => <TransparentSheetRoute route={route} content={content} />, {
    name,
  });
}

function TransparentSheetRoute({ route, content }: { route: RouteRenderProps; content: ReactNode }) {
  return (
    <>
      <div
        data-sheet-backdrop=""
        onClick={(e) => {
          if (!isTapEcho(e)) route.close(undefined);
        }}
        style={{ position: 'absolute', inset: 0, background: barrier }}
      />
      <div
        data-testid="transparent-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '0 8px calc(8px + var(--safe-bottom))',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        {content}
      </div>
    </>
  );
}
