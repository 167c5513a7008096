/*
 * Supplies the colours, icons, badge and top bar from which journal screens are built. The mapping
 * functions turn a method, a status or a whole entry into a colour, or an icon kind plus colour,
 * which callers hand to Badge or LogIcon as plain props. AppBar draws its back button with LogIcon
 * and the shared button style. Nothing here keeps state.
 */
import {
  ArrowLeft,
  CircleAlert,
  CircleCheck,
  Copy,
  Info,
  RefreshCw,
  Trash2,
  TriangleAlert,
} from 'lucide-static';
import type { CSSProperties, ReactNode } from 'react';
import type { ApiLogModel } from '../api_log_model';

// The journal screens use the toolkit's standard look and English texts.
export const blue = '#2196F3';
export const green = '#4CAF50';
export const orange = '#FF9800';
export const red = '#F44336';
export const purple = '#9C27B0';
export const grey = '#9E9E9E';
export const primary = '#673AB7';

/**
 * Case does not matter: "get" gives blue like "GET". A method without a case of its own, such as
 * HEAD, gives grey.
 */
export function methodColor(method: string): string {
  switch (method.toUpperCase()) {
    case 'GET':
      return blue;
    case 'POST':
      return green;
    case 'PUT':
      return orange;
    case 'DELETE':
      return red;
    case 'PATCH':
      return purple;
    default:
      return grey;
  }
}

/**
 * Red is the fallback, not just the colour of 5xx: 404 gives orange, while 503, 101 and 0 all give
 * red.
 */
export function statusColor(status: number): string {
  if (status >= 200 && status <= 299) return green;
  if (status >= 300 && status <= 399) return blue;
  if (status >= 400 && status <= 499) return orange;
  return red;
}

export type LogIconKind = 'error' | 'check' | 'info' | 'warning';

/** The list's leading icon: failures red; otherwise by status, none counting as 0. */
export function listIcon(log: ApiLogModel): { kind: LogIconKind; color: string } {
  if (log.type === 'error') return { kind: 'error', color: red };
  // An entry without a status, such as a request just sent, becomes 0, misses the 2xx range and
  // ends as the blue info icon below.
  const s = log.statusCode ?? 0;
  if (s >= 200 && s <= 299) return { kind: 'check', color: green };
  if (s < 400) return { kind: 'info', color: blue };
  // Reached only by entries that are not of type error yet have a status of 400 or more.
  return { kind: 'warning', color: orange };
}

/**
 * Each value is a string of SVG markup. The keys include toolbar icons that listIcon does not
 * return, so LogIcon accepts more kinds than LogIconKind names.
 */
const svgs = {
  error: CircleAlert,
  check: CircleCheck,
  info: Info,
  warning: TriangleAlert,
  refresh: RefreshCw,
  delete: Trash2,
  copy: Copy,
  back: ArrowLeft,
} as const;

/**
 * Writes width and height right after the first "<svg"; an HTML parser keeps the first of two
 * equal attributes, so these win over a size already in the markup. The caller's style is spread
 * last and can override the defaults. The icon is hidden from screen readers, so a button around
 * it needs its own label.
 */
export function LogIcon({
  kind,
  color,
  size = 24,
  style,
}: {
  kind: keyof typeof svgs;
  color: string;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      data-log-icon={kind}
      aria-hidden="true"
      style={{ display: 'inline-flex', width: size, height: size, color, flex: 'none', ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: bundled icon markup only
      dangerouslySetInnerHTML={{
        __html: svgs[kind].replace('<svg', `<svg width="${size}" height="${size}"`),
      }}
    />
  );
}

export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        background: color,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 12,
        padding: '2px 6px',
        borderRadius: 4,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

export const font: CSSProperties = { fontFamily: 'Roboto, Inter, system-ui, sans-serif' };

/**
 * The top padding follows the shorthand so that the safe-area value replaces its 0. iconButton is
 * declared further down, which works because it is read only on render, after the module has
 * loaded.
 */
export function AppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <div
      style={{
        ...font,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '0 4px',
        paddingTop: 'var(--safe-top)',
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      <button type="button" aria-label="Back" onClick={onBack} style={iconButton}>
        <LogIcon kind="back" color="#000000DE" />
      </button>
      <div style={{ flex: 1, fontSize: 20, fontWeight: 500, marginLeft: 12 }}>{title}</div>
      {actions}
    </div>
  );
}

export const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 24,
  cursor: 'pointer',
};
