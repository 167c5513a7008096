import { useRef } from 'react';
import type { ScaffoldKey } from '../../../ui/components/scaffold';

/** A swipe from the left edge opens the drawer; the shell has no menu button. */
export function EdgeSwipe({ frameKey }: { frameKey: ScaffoldKey }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="edge-swipe"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        // The strip is narrower than the swipe: keep its moves once the finger leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s && e.clientX - s.x > 24 && Math.abs(e.clientY - s.y) < 40) {
          start.current = null;
          frameKey.openDrawer();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 20, zIndex: 2, touchAction: 'none' }}
    />
  );
}
