import { type RefObject, useEffect, useRef } from 'react';

export interface VerticalDragHandlers {
  /** At the touch or press; answer false to ignore this gesture. */
  onStart?: (target: EventTarget | null) => boolean;
  /** Each movement (down positive); answer true when the page must not scroll for it. */
  onMove: (dy: number) => boolean;
  onEnd: () => void;
}

/**
 * Vertical drags from a finger (touch events, so the page's own scrolling can be held
 * back while we use the drag) or a mouse (pointer events).
 */
export function useVerticalDrag(ref: RefObject<HTMLElement | null>, handlers: VerticalDragHandlers): void {
  const h = useRef(handlers);
  h.current = handlers;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let touchId: number | null = null;
    let lastY = 0;

    const onTouchStart = (e: TouchEvent) => {
      if (touchId !== null) return;
      const t = e.changedTouches[0];
      if (!t) return;
      if (h.current.onStart && !h.current.onStart(e.target)) return;
      touchId = t.identifier;
      lastY = t.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touchId === null) return;
      const t = [...e.changedTouches].find((x) => x.identifier === touchId);
      if (!t) return;
      const dy = t.clientY - lastY;
      lastY = t.clientY;
      if (h.current.onMove(dy) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchId === null) return;
      if (![...e.changedTouches].some((x) => x.identifier === touchId)) return;
      touchId = null;
      h.current.onEnd();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      if (h.current.onStart && !h.current.onStart(e.target)) return;
      let y = e.clientY;
      const move = (m: PointerEvent) => {
        const dy = m.clientY - y;
        y = m.clientY;
        h.current.onMove(dy);
      };
      const up = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
        h.current.onEnd();
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [ref]);
}

/** True when some element between `target` and `root` has been scrolled down. */
export function insideScrolledContent(target: EventTarget | null, root: HTMLElement): boolean {
  let n = target instanceof Element ? target : null;
  while (n && n !== root) {
    if (n instanceof HTMLElement && n.scrollTop > 0) return true;
    n = n.parentElement;
  }
  return false;
}
