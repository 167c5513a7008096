// Padding and margin written the way the screens describe them.
export type Insets =
  | number
  | string
  | { horizontal?: number; vertical?: number }
  | { top?: number; right?: number; bottom?: number; left?: number };

export function insets(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  if (typeof i === 'string') return i;
  // One of the two keys is enough to choose this form, and the absent one counts as 0. CSS puts
  // vertical first: { horizontal: 16, vertical: 10 } gives "10px 16px".
  if ('horizontal' in i || 'vertical' in i) {
    const s = i as { horizontal?: number; vertical?: number };
    return `${s.vertical ?? 0}px ${s.horizontal ?? 0}px`;
  }
  // An empty object also ends up here and gives four zeros.
  const e = i as { top?: number; right?: number; bottom?: number; left?: number };
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

export type Radius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function radius(r: Radius | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  // CSS goes clockwise from the top left, so bottomRight comes before bottomLeft: { topLeft: 16,
  // topRight: 16 } gives "16px 16px 0px 0px".
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

/** Size in px, or a CSS length. */
export function size(v: number | string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}
