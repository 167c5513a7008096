import type { PointerEvent } from 'react';
import { white20 } from '../styles/colors';

/** A ripple from the touch point, clipped by the element's own radius (it needs `.p-tap`). */
export function startRipple(e: PointerEvent<HTMLElement>, color: string = white20): void {
  const el = e.currentTarget;
  const rect = el.getBoundingClientRect();
  const d = Math.max(rect.width, rect.height) * 2;
  const span = document.createElement('span');
  span.className = 'p-ripple';
  span.style.width = `${d}px`;
  span.style.height = `${d}px`;
  span.style.left = `${e.clientX - rect.left - d / 2}px`;
  span.style.top = `${e.clientY - rect.top - d / 2}px`;
  span.style.background = color;
  el.appendChild(span);
  setTimeout(() => span.remove(), 500);
}
