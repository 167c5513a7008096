/*
 * Tells a tap from a long press on one element. Pressing down starts a timer; moving too far,
 * releasing or leaving stops it, and if it runs out the long press fires and marks the coming
 * click to be ignored.
 */
import { type PointerEvent, useEffect, useRef } from 'react';

export const longPressMs = 500;
/**
 * Distance in CSS pixels a held pointer may drift. A move of (6, 8) is exactly 10 and keeps the
 * press; (8, 8) is about 11.3 and cancels it.
 */
const slop = 10;

/** Tap and long-press handlers for one element; a long press swallows the click that follows. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set by the timer and used up by the next click. A ref, because changing it needs no render.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // Without this, an element removed while held would still fire its long press.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (e: PointerEvent) => {
      // Clears a mark left by a long press that no click followed, which would otherwise swallow
      // this tap.
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > slop) cancel();
    },
    onPointerUp: () => cancel(),
    onPointerCancel: () => cancel(),
    onPointerLeave: () => cancel(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    // The web view's own long-press menu would cover the journal.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
