import { useSyncExternalStore } from 'react';

// Sizes are designed for a 393 x 852 screen. Widths and font sizes follow the width,
// heights follow the height (never below 700, so split-screen stays usable), radii
// follow the smaller of the two.
export const designWidth = 393;
export const designHeight = 852;
const minHeight = 700;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly sw: number;
  readonly sh: number;
  readonly sr: number;
}

function factorsFor(width: number, height: number): ScaleFactors {
  const okW = Number.isFinite(width) && width > 0 ? width : designWidth;
  const okH = Number.isFinite(height) && height > 0 ? height : designHeight;
  const sw = okW / designWidth;
  const sh = Math.max(okH, minHeight) / designHeight;
  return Object.freeze({ width: okW, height: okH, sw, sh, sr: Math.min(sw, sh) });
}

let current = factorsFor(designWidth, designHeight);
const listeners = new Set<() => void>();

export function setScreenSize(width: number, height: number): void {
  const next = factorsFor(width, height);
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  writeCssFactors();
  for (const l of [...listeners]) l();
}

export function scaleFactors(): ScaleFactors {
  return current;
}

export function screenWidth(): number {
  return current.width;
}

export function screenHeight(): number {
  return current.height;
}

/** A width in design pixels, scaled. */
export function w(n: number): number {
  return n * current.sw;
}
/** A height in design pixels, scaled. */
export function h(n: number): number {
  return n * current.sh;
}
/** A radius in design pixels, scaled. */
export function r(n: number): number {
  return n * current.sr;
}
/** A font size in design pixels, scaled. */
export function sp(n: number): number {
  return n * current.sw;
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** The current factors; the calling component rebuilds when the screen size changes. */
export function useScale(): ScaleFactors {
  return useSyncExternalStore(subscribe, scaleFactors, scaleFactors);
}

function writeCssFactors(): void {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--sw', String(current.sw));
  s.setProperty('--sh', String(current.sh));
  s.setProperty('--sr', String(current.sr));
}

/** Follows the window's size from now on; returns the stop function. */
export function watchWindowSize(): () => void {
  if (typeof window === 'undefined') return () => {};
  const update = () => setScreenSize(window.innerWidth, window.innerHeight);
  update();
  writeCssFactors();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

/** Tests only. */
export function resetScaleForTests(): void {
  current = factorsFor(designWidth, designHeight);
  writeCssFactors();
}
