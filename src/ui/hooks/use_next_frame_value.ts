import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

let framed = 0;

/** True while a render runs inside an animation frame's callbacks, by `renderInFrame`. */
export function renderingInFrame(): boolean {
  return framed > 0;
}

/**
 * Runs `update` in the next animation frame and renders and commits what it sets there,
 * before that frame's layout. Returns the cancel.
 */
export function renderInFrame(update: () => void): () => void {
  const frame = requestAnimationFrame(() => {
    framed++;
    try {
      flushSync(update);
    } finally {
      framed--;
    }
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * `value`, a newer one from the next animation frame on: it renders in that frame's own
 * callbacks, where the frame lays it out anyway, not in a task between two frames that
 * pushes the next one back. A value for which `waits(shown)` is false (the first rows of a
 * list) is returned at once; a value replaced before its frame never renders.
 */
export function useNextFrameValue<T>(value: T, waits: (shown: T) => boolean): T {
  const [held, setHeld] = useState(value);
  const later = held !== value && waits(held);
  useEffect(() => {
    if (held === value) return;
    if (!later) {
      setHeld(value);
      return;
    }
    return renderInFrame(() => setHeld(value));
  }, [value, held, later]);
  return later ? held : value;
}
