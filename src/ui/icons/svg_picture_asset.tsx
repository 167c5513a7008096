import { type CSSProperties, memo, useEffect, useState } from 'react';
import { type IconName, iconPath } from './icon_table';

// Icons are fetched as markup so that a tint can replace their colours, then drawn as an
// image of that markup: one box to lay out and paint instead of a tree of shapes, which
// keeps long lists of cards cheap to scroll.
const cache = new Map<string, string>();
// Image addresses by markup, then by tint: the markup is the cached string itself, so a
// lookup on every render hashes nothing new.
const drawn = new Map<string, Map<string, string>>();
const pending = new Map<string, Promise<string | null>>();
const assetPattern = /^assets\/icons\/[\w.-]+\.svg$/;

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** The markup without the root's own size (the component sizes it); inner shapes keep theirs. */
export function sizeless(svg: string): string {
  const end = svg.indexOf('>');
  if (end < 0) return svg;
  return svg.slice(0, end).replace(/\s(width|height)="[^"]*"/g, '') + svg.slice(end);
}

/** The icon's markup, fetched once per path; null when it cannot be had. */
export function loadSvg(path: string): Promise<string | null> {
  const hit = cache.get(path);
  if (hit !== undefined) return Promise.resolve(hit);
  let p = pending.get(path);
  if (!p) {
    p = (async () => {
      if (!assetPattern.test(path)) return null;
      try {
        const res = await fetch(assetUrl(path));
        if (!res.ok) return null;
        const text = await res.text();
        const start = text.indexOf('<svg');
        if (start < 0) return null;
        const svg = sizeless(text.slice(start));
        cache.set(path, svg);
        return svg;
      } catch {
        return null;
      } finally {
        pending.delete(path);
      }
    })();
    pending.set(path, p);
  }
  return p;
}

export function preloadIcons(names: readonly IconName[]): Promise<unknown> {
  return Promise.all(names.map((n) => loadSvg(iconPath(n))));
}

/** Replaces every drawn colour of the markup with `color`. */
export function tintSvg(svg: string, color: string): string {
  const safe = color.replace(/["<>]/g, '');
  return svg.replace(/\s(stroke|fill)="(?!none")[^"]*"/g, (_m, attr: string) => ` ${attr}="${safe}"`);
}

export interface PSvgPictureAssetProps {
  asset: string;
  color?: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
}

/** The image address of an icon under "assets/icons/", tinted; null until its markup is had. */
export function useSvgImage(asset: string, color?: string): string | null {
  const [svg, setSvg] = useState<string | null>(() => cache.get(asset) ?? null);
  useEffect(() => {
    let live = true;
    const hit = cache.get(asset);
    if (hit !== undefined) {
      setSvg(hit);
      return;
    }
    void loadSvg(asset).then((s) => {
      if (live) setSvg(s);
    });
    return () => {
      live = false;
    };
  }, [asset]);
  return svg ? svgImageAddress(svg, color) : null;
}

// Image addresses the browser has decoded ahead, kept so their images stay with the page. A
// background image is otherwise decoded in the style pass of the first frame that shows it
// (an icon of markup builds a document of its own): mid-scroll, for a chip no card on screen
// had yet, that frame ran long.
const decodedAhead = new Map<string, HTMLImageElement>();

/** Has the browser decode an image address now and keep it for the page's life. */
export function decodeAhead(src: string): void {
  if (decodedAhead.has(src) || typeof Image === 'undefined') return;
  const img = new Image();
  img.src = src;
  decodedAhead.set(src, img);
  img.decode?.().catch(() => {});
}

// jsdom draws nothing: there, and where no canvas can be had, icons stay images of markup.
const canDrawBitmaps =
  typeof document !== 'undefined' &&
  typeof URL.createObjectURL === 'function' &&
  !(typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent));

// Icons drawn once as bitmaps at the screen's pixel size, by size and image address. An image
// of markup is painted by laying out and painting a document of its own each time a box that
// shows it is painted anew: a card scrolling in paid that for every icon it has.
const bitmaps = new Map<string, string>();
const drawing = new Map<string, Promise<string | null>>();

const bitmapKey = (src: string, px: number) => `${px} ${src}`;
const pixelsOf = (size: number) =>
  Math.ceil(size * (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1));

async function drawBitmap(src: string, px: number): Promise<string | null> {
  try {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = px;
    canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, px, px);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    decodeAhead(url);
    return url;
  } catch {
    return null;
  }
}

/** The bitmap of the image at `src` at `px` pixels once drawn; starts drawing it otherwise. */
function bitmapOf(src: string, px: number): Promise<string | null> {
  const key = bitmapKey(src, px);
  let p = drawing.get(key);
  if (!p) {
    p = drawBitmap(src, px).then((url) => {
      if (url) bitmaps.set(key, url);
      return url;
    });
    drawing.set(key, p);
  }
  return p;
}

/**
 * The icon as a CSS background image `size` px square, tinted; "none" until its markup is had.
 * It is drawn once as a bitmap at the screen's pixel size; until that is done, the image of
 * its markup, decoded as soon as its address is known, before a box that shows it is styled.
 */
export function useSvgBackground(asset: string, color: string | undefined, size: number): string {
  const src = useSvgImage(asset, color);
  const px = pixelsOf(size);
  const bitmap = src ? bitmaps.get(bitmapKey(src, px)) : undefined;
  const [, drawn] = useState<string | null>(null);
  useEffect(() => {
    if (!src || bitmap) return;
    decodeAhead(src);
    if (!canDrawBitmaps) return;
    let live = true;
    void bitmapOf(src, px).then((url) => {
      if (live && url) drawn(url);
    });
    return () => {
      live = false;
    };
  }, [src, px, bitmap]);
  const shown = bitmap ?? src;
  return shown ? `url("${shown}")` : 'none';
}

/** A vector icon under "assets/icons/", optionally tinted; drawn again only when its props change. */
export const PSvgPictureAsset = memo(function PSvgPictureAsset({
  asset,
  color,
  width,
  height,
  style,
  className,
}: PSvgPictureAssetProps) {
  const src = useSvgImage(asset, color);
  const wd = width ?? height ?? 24;
  const ht = height ?? width ?? 24;
  return (
    <span
      className={className}
      data-icon={asset}
      aria-hidden="true"
      style={{ display: 'inline-flex', flex: 'none', width: wd, height: ht, lineHeight: 0, ...style }}
    >
      {src ? <img src={src} alt="" draggable={false} style={iconImage} /> : null}
    </span>
  );
});

const iconImage = { display: 'block', width: '100%', height: '100%' } as const;

/** The markup, tinted, as an image address; one per icon and colour, so the browser decodes it once. */
export function svgImageAddress(svg: string, color?: string): string {
  let byTint = drawn.get(svg);
  if (byTint === undefined) {
    byTint = new Map();
    drawn.set(svg, byTint);
  }
  let url = byTint.get(color ?? '');
  if (url === undefined) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(color ? tintSvg(svg, color) : svg)}`;
    byTint.set(color ?? '', url);
  }
  return url;
}

export interface PIconProps extends Omit<PSvgPictureAssetProps, 'asset'> {
  name: IconName;
}

/** `PSvgPictureAsset` by icon name. */
export function PIcon({ name, ...rest }: PIconProps) {
  return <PSvgPictureAsset asset={iconPath(name)} {...rest} />;
}

/** Tests only: seed the cache so icons draw without fetching. */
export function seedIconForTests(path: string, svg: string): void {
  cache.set(path, svg);
}
