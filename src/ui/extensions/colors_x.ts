/**
 * Colour helpers over the CSS colour texts the palette uses ("#RRGGBB", "#AARRGGBB"-free
 * hex, "rgb()/rgba()") and ARGB numbers (0xAARRGGBB).
 */

export type ColorValue = string | number;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function rgbOf(color: ColorValue): Rgb | null {
  if (typeof color === 'number') {
    if (!Number.isFinite(color)) return null;
    return { r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
  }
  const s = color.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(s);
  if (m) {
    const [r, g, b] = [...m[1]!].map((c) => Number.parseInt(c + c, 16));
    return { r: r!, g: g!, b: b! };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(s);
  if (m) {
    const n = Number.parseInt(m[1]!, 16);
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
  }
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(s);
  if (m) return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) };
  return null;
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** The same colour with its opacity replaced by `x` (0 to 1); an unreadable colour is left as it is. */
export function withOpacityX(color: ColorValue, x: number): string {
  const c = rgbOf(color);
  if (!c) return typeof color === 'string' ? color : 'transparent';
  const a = Math.min(1, Math.max(0, Number.isFinite(x) ? x : 1));
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${round3(a)})`;
}

export const o05 = (c: ColorValue) => withOpacityX(c, 0.05);
export const o15 = (c: ColorValue) => withOpacityX(c, 0.15);
export const o20 = (c: ColorValue) => withOpacityX(c, 0.2);
export const o30 = (c: ColorValue) => withOpacityX(c, 0.3);
export const o70 = (c: ColorValue) => withOpacityX(c, 0.7);
export const o80 = (c: ColorValue) => withOpacityX(c, 0.8);

/**
 * The opaque colour of a text «#RRGGBB»: the first character is skipped, the rest read as
 * hexadecimal, the opacity set to full. None when the rest is not hexadecimal.
 */
export function fromHex(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || !/^.[0-9a-f]{1,8}$/i.test(text)) return null;
  const n = Number.parseInt(text.slice(1), 16) & 0xffffff;
  return `#${n.toString(16).padStart(6, '0').toUpperCase()}`;
}
