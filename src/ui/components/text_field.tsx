/*
 * Draws a bordered text input whose text lives in a controller, either the caller's or one of its
 * own. An edit goes through the formatters into the controller, which triggers a new render; if
 * the text changed, it is reported at once through `onChanged` and, after a pause in typing,
 * through `onDebounced`. Text set on the controller from outside is shown the same way but is not
 * reported, since reports start only from typing.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { borderRadius12 } from '../styles/border_radius';
import { black10, black30 } from '../styles/colors';
import { type PTextStyle, setColor, style1340018black85 } from '../styles/text_styles';
import { type Insets, insets, type Radius, radius, size } from './insets';
import {
  applyFormatters,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_controller';

export const searchDebounceMs = 300;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/**
 * Picks the on-screen keyboard only. It does not restrict the text, which is the formatters' work.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

export interface PTextFieldProps {
  margin?: Insets;
  padding?: Insets;
  controller?: TextEditingController;
  height?: number | string;
  width?: number | string;
  onChanged?: (text: string) => void;
  fillColor?: string;
  borderColor?: string;
  textStyle?: PTextStyle;
  hintText?: string;
  hintStyle?: PTextStyle;
  /**
   * Above 1 the field becomes a textarea with this many visible rows; it does not limit the text.
   */
  maxLines?: number;
  borderRadius?: Radius;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  dense?: boolean;
  enabled?: boolean;
  focusRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  debounceMs?: number;
  onDebounced?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  autofocus?: boolean;
  onTapOutside?: () => void;
  testId?: string;
}

/** A bordered single input with optional prefix icon and suffix; reports changes at once and after a pause. */
export function PTextField({
  margin,
  padding,
  controller,
  height,
  width,
  onChanged,
  fillColor,
  borderColor = black10,
  textStyle = style1340018black85,
  hintText,
  hintStyle,
  maxLines = 1,
  borderRadius = borderRadius12,
  prefixIcon,
  suffix,
  dense,
  enabled = true,
  focusRef,
  debounceMs = searchDebounceMs,
  onDebounced,
  inputFormatters,
  keyboardType = 'text',
  autofocus = false,
  onTapOutside,
  testId = 'p-text-field',
}: PTextFieldProps) {
  // Made once, on the first render, even when the caller passes a controller, because hooks cannot
  // be conditional.
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  // The snapshot must be the same object until something changes. The controller keeps one value
  // object and replaces it only on a real change; building a new one on each read would make React
  // render without end.
  const value = useSyncExternalStore(
    (cb) => ctl.addListener(cb),
    () => ctl.value,
  );
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Deliberately not cleared on unmount: a change typed just before a sheet closes
  // still reaches the (long-lived) debounced action.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer reads the callbacks through this ref, so a report set up in an earlier render still
  // calls the newest `onDebounced`.
  const latest = useRef({ onChanged, onDebounced, debounceMs });
  latest.current = { onChanged, onDebounced, debounceMs };

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el && document.activeElement === el && el.selectionStart !== value.cursor) {
      el.setSelectionRange(value.cursor, value.cursor);
    }
  }, [value]);

  // Has no dependency list, so it runs after each render and also fills a `focusRef` that is
  // passed later.
  useEffect(() => {
    if (focusRef)
      (focusRef as { current: HTMLInputElement | HTMLTextAreaElement | null }).current = inputRef.current;
  });

  // Focused once shown, without scrolling: a sheet still sliding in would otherwise have
  // its clipping frame scrolled to the field, and stay drawn off its place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only as the field first shows
  useEffect(() => {
    if (autofocus) inputRef.current?.focus({ preventScroll: true });
  }, []);

  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // The document listener exists only while the field has the focus and someone wants the call.
    if (!focused || !onTapOutside) return;
    const onDown = (e: PointerEvent) => {
      // Only the input itself counts as inside; a press on the prefix icon or the suffix counts as
      // outside.
      if (e.target instanceof Node && inputRef.current?.contains(e.target)) return;
      onTapOutside();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [focused, onTapOutside]);

  const onInput = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = e.target.value;
    // `selectionStart` is null for input types without a text selection, such as email; the cursor
    // is then taken to be at the end.
    const typed: TextEditingValue = { text: raw, cursor: e.target.selectionStart ?? raw.length };
    const old = ctl.value;
    const next = applyFormatters(inputFormatters, old, typed);
    // Stored before the reports below, so a callback that reads the controller finds the new text.
    ctl.value = next;
    // A refused edit snaps the input back; React would otherwise keep the typed text.
    if (e.target.value !== next.text) e.target.value = next.text;
    // A refused edit ends here, and a report already pending from an earlier change keeps its
    // time.
    if (next.text === old.text) return;
    const text = next.text;
    latest.current.onChanged?.(text);
    // Each change starts the pause again: with 300 ms, 'a' at 0 and 'ab' at 100 give a single
    // report of 'ab' at 400.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.onDebounced?.(text);
    }, latest.current.debounceMs);
  };

  // Inline styles cannot reach the placeholder, so the hint's colour, size and weight are handed
  // to the stylesheet as CSS variables below.
  const hint = hintStyle ?? setColor(textStyle, black30);
  // Shared by the input and the textarea, so that both behave alike.
  const common = {
    ref: inputRef,
    className: 'p-input',
    'data-testid': `${testId}-input`,
    value: value.text,
    placeholder: hintText,
    disabled: !enabled,
    inputMode: inputModes[keyboardType],
    onChange: onInput,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: {
      ...textStyle,
      flex: 1,
      '--p-hint-color': hint.color,
      '--p-hint-size': `${hint.fontSize}px`,
      '--p-hint-weight': String(hint.fontWeight),
    } as CSSProperties,
  };
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: maxLines > 1 ? 'flex-start' : 'center',
        margin: insets(margin),
        padding: insets(padding),
        height: size(height),
        width: size(width),
        background: fillColor,
        border: `1px solid ${borderColor}`,
        borderRadius: radius(borderRadius),
        minWidth: 0,
        minHeight: dense ? undefined : 20,
      }}
    >
      {prefixIcon ? (
        <span style={{ display: 'flex', flex: 'none', marginRight: 8 }}>{prefixIcon}</span>
      ) : null}
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input {...common} type={keyboardType === 'email' ? 'email' : 'text'} autoComplete="off" />
      )}
      {suffix ? <span style={{ display: 'flex', flex: 'none' }}>{suffix}</span> : null}
    </div>
  );
}
