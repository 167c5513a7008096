/*
 * Shows one journal entry in full: a tinted header, plain-text sections, then JSON sections. Both
 * section builders pair a value with a copy button that receives exactly the text on display. A
 * tap tries to put that text on the clipboard and then calls copied, which shows a notice for four
 * seconds. The entry arrives as a prop and is not changed here; the notice and its timer are the
 * page's own state.
 */
import { useEffect, useRef, useState } from 'react';
import { Gap } from '../../../ui/components/small';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { journalColors, white } from '../../../ui/styles/colors';
import type { ApiLogModel } from '../records/api_log_model';
import { AppBar, font, iconButton } from '../widgets/app_bar';
import { Badge, methodColor, statusColor } from '../widgets/badge';
import { LogIcon } from '../widgets/log_icon';
import { logTime } from './api_logs_screen';

const { grey, red } = journalColors;

/** The value as JSON indented by two spaces; its text form when it cannot be written; "null" for none. */
export function prettyJson(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // Reached for values that JSON refuses by throwing, such as a cyclic object or a BigInt.
    return String(value);
  }
}

async function copyText(text: string): Promise<void> {
  try {
    // Where navigator.clipboard does not exist, this throws a TypeError inside the try, so that
    // case reaches the fallback just as a refused write does.
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Older web views: a hidden text area and the copy command.
  }
  // The area must be rendered in the document to be selected, so opacity hides it and the fixed
  // position takes it out of the layout; with display none the selection would not work.
  const area = document.createElement('textarea');
  area.value = text;
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  document.execCommand('copy');
  area.remove();
}

function CopyButton({ text, onCopied }: { text: string; onCopied: () => void }) {
  return (
    <button
      type="button"
      title="Copy to clipboard"
      aria-label="Copy to clipboard"
      style={{ ...iconButton, width: 40, height: 40 }}
      onClick={() => void copyText(text).then(onCopied)}
    >
      <LogIcon kind="copy" color={grey} size={20} />
    </button>
  );
}

const label = { color: grey, fontWeight: 700, fontSize: 14 } as const;

/** One entry of the journal with copy buttons for every part. */
export function ApiLogDetailScreen({ log }: { log: ApiLogModel }) {
  // Closes this page only: a second tap on back must not close the page below.
  const close = useCloseRoute();
  const [snack, setSnack] = useState(false);
  // A ref and not state: replacing the timer must not cause a render, and the unmount cleanup
  // needs its current value.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copied = () => {
    setSnack(true);
    // A new copy restarts the time: with copies at 0 s and 3 s the notice goes at 7 s, while the
    // first timer, left running, would hide it at 4 s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSnack(false), 4000);
  };

  const isError = log.type === 'error';
  const status = log.statusCode;
  // An error entry is red whatever its status; others take the status colour, or grey without one.
  // The header appends 1A or 33 to this as hex alpha, about 10% and 20%, so the colour has to be
  // written as #RRGGBB.
  const tint = isError ? red : status == null ? grey : statusColor(status);
  // logTime lives in the list screen, which imports this one; the cycle works because each side
  // uses the other's export while rendering or later, after both modules have loaded.
  const time = logTime(log.timestamp);

  // Copies what it displays, so the Timestamp section yields the formatted time and not the stored
  // text. Without a colour the value inherits one from the page.
  const section = (name: string, value: string, color?: string) => (
    <div data-section={name} style={{ padding: '8px 16px', display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={label}>{name}</div>
        <div style={{ fontSize: 16, marginTop: 4, color, wordBreak: 'break-all' }}>{value}</div>
      </div>
      <CopyButton text={value} onCopied={copied} />
    </div>
  );
  const jsonSection = (name: string, value: unknown) => {
    // Computed once so that the block and the copy button share the same indented text.
    const text = prettyJson(value);
    return (
      <div data-section={name} style={{ padding: '8px 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ ...label, flex: 1 }}>{name}</div>
          <CopyButton text={text} onCopied={copied} />
        </div>
        <pre
          style={{
            fontFamily: 'monospace',
            fontSize: 14,
            background: journalColors.codeBackground,
            borderRadius: 8,
            padding: 12,
            margin: 0,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'text',
          }}
        >
          {text}
        </pre>
      </div>
    );
  };

  // The sections are shown under different conditions: request and response data of 0, false or an
  // empty text still appear, since only null and undefined are left out; an empty error message is
  // omitted; Headers always appears, as {} when there are none.
  return (
    <div
      data-testid="api-log-detail"
      style={{ ...font, height: '100%', display: 'flex', flexDirection: 'column', background: white }}
    >
      <AppBar title={isError ? 'API Error Details' : 'API Request Details'} onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="api-log-header"
          style={{ background: `${tint}1A`, padding: 16, display: 'flex', gap: 16 }}
        >
          <div
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              background: `${tint}33`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <LogIcon kind={isError ? 'error' : 'info'} color={tint} size={28} />
          </div>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: 18, wordBreak: 'break-all' }}>{log.getEndpoint()}</div>
            <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
              <Badge text={log.method.toUpperCase()} color={methodColor(log.method)} />
              {status != null ? <Badge text={String(status)} color={statusColor(status)} /> : null}
            </div>
          </div>
        </div>
        <hr style={{ margin: 0, border: 'none', height: 1, background: journalColors.divider }} />
        {section('URL', log.url)}
        {section('Method', log.method, methodColor(log.method))}
        {section('Timestamp', time)}
        {status != null ? section('Status Code', String(status), statusColor(status)) : null}
        {log.errorMessage ? section('Error', log.errorMessage, red) : null}
        {jsonSection('Headers', log.headers)}
        {log.queryParameters && Object.keys(log.queryParameters).length > 0
          ? jsonSection('Query Parameters', log.queryParameters)
          : null}
        {log.requestData != null ? jsonSection('Request Data', log.requestData) : null}
        {log.responseData != null ? jsonSection('Response Data', log.responseData) : null}
        <Gap h={24} />
      </div>
      {snack ? (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(16px + var(--safe-bottom, 0px))',
            background: journalColors.snackBar,
            color: white,
            padding: '14px 16px',
            borderRadius: 4,
            fontSize: 14,
          }}
        >
          Copied to clipboard
        </div>
      ) : null}
    </div>
  );
}
