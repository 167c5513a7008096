// Bundled font (no network) in the weights the styles and controls use.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './global.css';
import { radii } from './border_radius';
import { palette } from './colors';
import { watchWindowSize } from './scale';
import { textStyles } from './text_styles';

/** CSS generated from the same tables as the TypeScript constants. */
export function generatedCss(): string {
  const vars = [
    ...Object.entries(palette).map(([k, v]) => `  --${k}: ${v};`),
    ...Object.entries(radii).map(([k, v]) => `  --${k}: ${v}px;`),
  ];
  const classes = Object.entries(textStyles).map(
    ([name, s]) =>
      `.${name} { font-family: ${s.fontFamily}; font-size: ${s.fontSize}px; font-weight: ${s.fontWeight}; line-height: ${s.lineHeight}; color: ${s.color}; }`,
  );
  return `:root {\n${vars.join('\n')}\n}\n${classes.join('\n')}\n`;
}

let installed = false;

/** Once, at start: the generated CSS and the screen-size factors that follow the window. */
export function installGlobalStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const el = document.createElement('style');
  el.id = 'p-generated-styles';
  el.textContent = generatedCss();
  document.head.appendChild(el);
  watchWindowSize();
}

let applying: Promise<void> | null = null;
let applied = false;

/**
 * Gives the page's stylesheet its medium. The build links it for none (`data-aside`,
 * `stylesheetAside` in vite.config.ts), so it holds no script back while it loads; applied
 * once the root has rendered, its style pass and its font faces fall in the splash's wait
 * instead of before the splash. Returns what resolves once it applies, or null when nothing
 * is left to wait for (applied already, or no such link).
 */
export function applyPageStylesheet(): Promise<void> | null {
  if (applied) return null;
  if (applying) return applying;
  const aside =
    typeof document === 'undefined'
      ? []
      : [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-aside]')];
  const waits = aside.filter((link) => {
    if (!link.sheet) return true;
    link.media = 'all';
    return false;
  });
  if (waits.length === 0) {
    applied = true;
    return null;
  }
  applying = Promise.all(
    waits.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener(
            'load',
            () => {
              link.media = 'all';
              resolve();
            },
            { once: true },
          );
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => {
    applied = true;
  });
  return applying;
}
