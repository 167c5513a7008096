/*
 * Chooses and draws the journal's icons. listIcon turns an entry into a kind and colour, and
 * LogIcon looks the kind up in a table of SVG strings and puts the markup into a span.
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
import type { CSSProperties } from 'react';
import { journalColors } from '../../../ui/styles/colors';
import type { ApiLogModel } from '../records/api_log_model';

export type LogIconKind = 'error' | 'check' | 'info' | 'warning';

/** The list's leading icon: failures red; otherwise by status, none counting as 0. */
export function listIcon(log: ApiLogModel): { kind: LogIconKind; color: string } {
  // The type is tested before the status, so a failure stays red whether it has a 404 or no status
  // at all.
  if (log.type === 'error') return { kind: 'error', color: journalColors.red };
  const s = log.statusCode ?? 0;
  if (s >= 200 && s <= 299) return { kind: 'check', color: journalColors.green };
  // Takes in 1xx and 3xx as well as the 0 of an entry still without an answer.
  if (s < 400) return { kind: 'info', color: journalColors.blue };
  return { kind: 'warning', color: journalColors.orange };
}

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
 * The size goes to both the span and the SVG tag, so the two stay equal. A style passed in is
 * applied last and overrides the span's defaults, not the size inside the markup.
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
