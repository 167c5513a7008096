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

/**
 * The icon as a CSS background image, tinted; "none" until its markup is had. The image is
 * decoded once its address is known, before a box that shows it is styled.
 */
export function useSvgBackground(asset: string, color?: string): string {
  const src = useSvgImage(asset, color);
  useEffect(() => {
    if (src) decodeAhead(src);
  }, [src]);
  return src ? `url("${src}")` : 'none';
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
