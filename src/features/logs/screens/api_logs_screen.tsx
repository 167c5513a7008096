/*
 * Lists the journal's entries under two tabs and opens one of them on a tap. On mount, load reads
 * both lists from the logger into state; a tab switch then picks between the two held lists
 * without reading again. Refresh runs load once more, and clear asks for confirmation, empties the
 * journal and reloads. A tapped card pushes the detail page with the entry it already holds.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { pushDialog } from '../../../ui/navigation/dialog_route';
import { push, useCloseRoute } from '../../../ui/navigation/navigation';
import { black87, journalColors, white } from '../../../ui/styles/colors';
import type { ApiLogModel } from '../records/api_log_model';
import { ApiLoggerInterceptor } from '../services/api_logger_interceptor';
import { AppBar, font, iconButton } from '../widgets/app_bar';
import { Badge, methodColor, statusColor } from '../widgets/badge';
import { LogIcon, listIcon } from '../widgets/log_icon';
import { ApiLogDetailScreen } from './api_log_detail_screen';

const { grey, primary } = journalColors;

/** "MMM d, y HH:mm:ss" of a journal timestamp (local time without offset); the text itself when unreadable. */
export function logTime(timestamp: string): string {
  // A date-time text without an offset is parsed as local time, so 2024-03-05T14:07:00.123 gives
  // Mar 5, 2024 14:07:00 with no zone shift. format throws on an invalid date, hence the check
  // first.
  const d = new Date(timestamp);
  return Number.isNaN(d.getTime()) ? timestamp : format(d, 'MMM d, y HH:mm:ss');
}

function LogCard({ log }: { log: ApiLogModel }) {
  const icon = listIcon(log);
  // The page gets the entry object itself, so clearing or reloading the journal does not take the
  // entry away from a detail page already open.
  const open = useTapGuard(() => push(() => <ApiLogDetailScreen log={log} />, { name: 'apiLogDetail' }));
  return (
    <div
      data-testid="api-log-card"
      data-log-type={log.type}
      onClick={open.tap}
      style={{
        margin: '4px 8px',
        padding: '12px 16px',
        background: white,
        borderRadius: 12,
        boxShadow: `0 1px 3px ${journalColors.cardShadow}`,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        cursor: 'pointer',
      }}
    >
      <LogIcon kind={icon.kind} color={icon.color} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <Badge text={log.method.toUpperCase()} color={methodColor(log.method)} />
          <span
            style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {log.getEndpoint()}
          </span>
        </div>
        <div
          style={{
            color: grey,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            marginTop: 4,
          }}
        >
          {log.url}
        </div>
        <div style={{ color: grey, fontSize: 12, marginTop: 2 }}>{logTime(log.timestamp)}</div>
      </div>
      {log.statusCode != null ? (
        <span data-testid="api-log-status" style={{ fontWeight: 700, color: statusColor(log.statusCode) }}>
          {log.statusCode}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Resolves to true for Clear and false for Cancel; the type also allows undefined, for a dialog
 * that ends without either button.
 */
function clearDialog(): Promise<boolean | undefined> {
  return pushDialog<boolean>(
    (close) => (
      <div
        style={{
          ...font,
          background: white,
          borderRadius: 28,
          padding: 24,
          width: 280,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 24, marginBottom: 16 }}>Clear Logs</div>
        <div style={{ fontSize: 14, color: journalColors.onSurfaceVariant }}>
          Are you sure you want to clear all logs?
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
          <button type="button" style={textButton} onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" style={textButton} onClick={() => close(true)}>
            Clear
          </button>
        </div>
      </div>
    ),
    { name: 'clearLogs' },
  );
}

/**
 * Declared after clearDialog, which works because the dialog's body reads it when rendered, after
 * the module has been evaluated.
 */
const textButton = {
  border: 'none',
  background: 'transparent',
  color: primary,
  fontSize: 14,
  fontWeight: 500,
  padding: '10px 12px',
  cursor: 'pointer',
} as const;

/** The on-device journal: requests and answers in one tab, failures in the other. */
export function ApiLogsScreen({ logger = ApiLoggerInterceptor.instance }: { logger?: ApiLoggerInterceptor }) {
  // Closes this page only: a second tap on back must not close the page below.
  const close = useCloseRoute();
  // 0 is Requests and 1 is Errors, the index of the label in the tab bar's array; the order there
  // and the choice of list below must agree.
  const [tab, setTab] = useState(0);
  // Starts true so that the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [requests, setRequests] = useState<ApiLogModel[]>([]);
  const [errors, setErrors] = useState<ApiLogModel[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    // Both lists are read before either is stored, so the tabs do not mix an old list with a new
    // one while the second read is pending.
    const req = await logger.getRequestLogs();
    const err = await logger.getErrorLogs();
    setRequests(req);
    setErrors(err);
    setLoading(false);
  }, [logger]);

  // load changes only with logger, so this runs on mount and again when another logger is passed.
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useTapGuard(load);
  const clear = useTapGuard(async () => {
    // Comparing with true treats Cancel and a result of undefined alike: nothing is cleared.
    if ((await clearDialog()) !== true) return;
    // Awaited before load, since reading earlier could bring back entries that are about to be
    // deleted.
    await logger.clearLogs();
    await load();
  });

  const list = tab === 0 ? requests : errors;
  // Loading is tested before emptiness, so a refresh replaces the list with the spinner while it
  // runs. A card's key joins type and id, e.g. error-5, so entries of different types that share
  // an id keep separate keys; within one type the ids must be unique.
  return (
    <div
      data-testid="api-logs-screen"
      style={{
        ...font,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: journalColors.surface,
      }}
    >
      <AppBar
        title="API Logs"
        onBack={() => close()}
        actions={
          <>
            <button
              type="button"
              title="Refresh logs"
              aria-label="Refresh logs"
              style={iconButton}
              onClick={refresh.tap}
            >
              <LogIcon kind="refresh" color={black87} />
            </button>
            <button
              type="button"
              title="Clear logs"
              aria-label="Clear logs"
              style={iconButton}
              onClick={clear.tap}
            >
              <LogIcon kind="delete" color={black87} />
            </button>
          </>
        }
      />
      <div role="tablist" style={{ display: 'flex', background: white, flex: 'none' }}>
        {['Requests', 'Errors'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              height: 48,
              border: 'none',
              background: 'transparent',
              fontSize: 14,
              fontWeight: 500,
              color: tab === i ? primary : journalColors.onSurfaceVariant,
              borderBottom: `2px solid ${tab === i ? primary : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 0' }}>
        {loading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div role="progressbar" className="api-logs-spinner" style={spinner} />
          </div>
        ) : list.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {tab === 0 ? 'No request logs found' : 'No error logs found'}
          </div>
        ) : (
          list.map((log) => <LogCard key={`${log.type}-${log.id}`} log={log} />)
        )}
      </div>
    </div>
  );
}

/**
 * borderTopColor has to follow border, since the shorthand sets all four sides; the transparent
 * top is the gap that makes the turning visible. The p-spin keyframes must exist in a style sheet,
 * or the ring stands still.
 */
const spinner = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `4px solid ${primary}`,
  borderTopColor: 'transparent',
  animation: 'p-spin 0.9s linear infinite',
} as const;
