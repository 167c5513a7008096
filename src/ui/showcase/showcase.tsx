import { lazy, type ReactNode, Suspense } from 'react';

// Pages of the UI kit's controls for eyeballing and the e2e screenshots, reached only
// by "?showcase=<group>" and never from the app's navigation. Loaded on demand, and
// left out of production builds.
export const showcaseGroups = [
  'buttons',
  'fields',
  'selects',
  'scaffold',
  'states',
  'calendar',
  'time',
  'dialog',
  'nopermission',
  'icons',
] as const;
export type ShowcaseGroup = (typeof showcaseGroups)[number];

const Pages = lazy(() => import('./showcase_pages'));

export function showcaseGroupFromUrl(search: string): ShowcaseGroup | null {
  const g = new URLSearchParams(search).get('showcase');
  return g && (showcaseGroups as readonly string[]).includes(g) ? (g as ShowcaseGroup) : null;
}

/** The showcase page for "?showcase=<group>", or null for the app. */
export function maybeRenderShowcase(): ReactNode | null {
  if (import.meta.env.PROD && import.meta.env.MODE === 'production') return null;
  if (typeof window === 'undefined') return null;
  const group = showcaseGroupFromUrl(window.location.search);
  if (!group) return null;
  return (
    <Suspense fallback={null}>
      <Pages group={group} />
    </Suspense>
  );
}
