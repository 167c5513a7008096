import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import type { ExternalToast } from 'sonner';
import { Gap } from '../components/small';
import { PSvgPictureAsset } from '../icons';
import { isNavigatorMounted } from '../navigation/navigation';
import { black05, black85, errorRed, green, successGreen, successGreen15, white } from '../styles/colors';
import { h, r, w } from '../styles/scale';
import { css, style1360018black85, style1360018white, style1560020white } from '../styles/text_styles';

/**
 * Toasts over every screen, callable from state holders and interceptors. Each one first
 * checks that the navigator is mounted and does nothing otherwise.
 */

const filledClass = 'kelu-toast-filled';
const cardClass = 'kelu-toast-card';

const hostCss = `
[data-sonner-toast].${filledClass} { border: none; }
[data-sonner-toast].${filledClass} [data-close-button] {
  left: auto; right: 8px; top: 50%; transform: translateY(-50%);
  background: transparent; border: none; color: ${white};
}
[data-sonner-toast].${filledClass} [data-close-button]:hover { background: transparent; border: none; }
[data-sonner-toast].${filledClass} [data-content] { padding-right: 20px; }
[data-sonner-toast].${cardClass} [data-icon] { display: none; }
[data-sonner-toast].${cardClass} [data-content], [data-sonner-toast].${cardClass} [data-title] { width: 100%; }
`;

// The toast library comes in a chunk of its own, after the first screen (`loadToasts`), so
// start-up does not fetch and compile it. A toast asked for before it is in waits for it.
type Toasts = typeof import('sonner');
let toasts: Toasts | null = null;
let loading: Promise<Toasts> | null = null;
const loaded = new Set<() => void>();

/** Loads the toast library once; a failed load is tried again at the next call. */
export function loadToasts(): Promise<Toasts> {
  loading ??= import('sonner').then(
    (m) => {
      toasts = m;
      for (const l of loaded) l();
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

const onLoaded = (l: () => void) => {
  loaded.add(l);
  return () => {
    loaded.delete(l);
  };
};

/** The toast host placed once at the application root; empty until the library is in. */
export function ToastHost() {
  const lib = useSyncExternalStore(onLoaded, () => toasts);
  if (!lib) return null;
  return (
    <>
      <style>{hostCss}</style>
      <lib.Toaster position="top-center" visibleToasts={3} />
    </>
  );
}

type ToastKind = 'error' | 'success' | 'info';

function show(kind: ToastKind, title: ReactNode, data: ExternalToast): void {
  if (!isNavigatorMounted()) return;
  if (toasts) toasts.toast[kind](title, data);
  else
    void loadToasts().then(
      (m) => m.toast[kind](title, data),
      (e: unknown) => console.error('Loading the toasts failed:', e),
    );
}

function filled(color: string, duration: number, extra: ExternalToast = {}): ExternalToast {
  return {
    duration,
    closeButton: true,
    className: filledClass,
    style: { background: color, color: white, border: 'none' },
    ...extra,
  };
}

const whiteText = (text: ReactNode) => <span style={css(style1360018white)}>{text}</span>;

/** A failed action, the given text as it is, for 5 s. */
export function toastError(text: ReactNode): void {
  show('error', text, filled(errorRed, 5000));
}

/** A fixed message for a refused request, for 3 s. */
export function errorToast(message: string): void {
  show('error', whiteText(message), filled(errorRed, 3000));
}

export const notPrintedText = 'Ошибка печати: Принтер не выдал чек.';

/** A slip or receipt the print service did not print. */
export function notPrintedToast(): void {
  show('error', whiteText(notPrintedText), filled(errorRed, 3000));
}

/** A bill was closed. */
export function billClosedToast(): void {
  show('success', whiteText('Счет закрыт'), filled(green, 3000));
}

/** A successful action, with a white check. */
export function toastSuccess(text: ReactNode): void {
  show(
    'success',
    text,
    filled(successGreen, 3000, {
      icon: <PSvgPictureAsset asset="assets/icons/check.svg" color={white} width={20} height={20} />,
    }),
  );
}

function card(color: string): ExternalToast {
  return {
    duration: 2000,
    closeButton: false,
    className: cardClass,
    style: {
      background: color,
      color: white,
      border: 'none',
      borderRadius: r(16),
      padding: r(12),
      boxShadow: `0 0 8px 8px ${black05}`,
    },
  };
}

function tile(background: string, icon: string): ReactNode {
  const size = w(38);
  const style: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: 12,
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={style}>
      <PSvgPictureAsset asset={icon} height={h(16)} width={h(16)} />
    </div>
  );
}

const label11: CSSProperties = {
  fontFamily: 'Inter, system-ui, sans-serif',
  fontSize: 11,
  fontWeight: 400,
  lineHeight: 16 / 11,
};

/** A dish was added to the bill: "draft" means the cart, anything else the kitchen. */
export function dishAddedSuccessToast(dishName: string, quantityText: string, status: string): void {
  const draft = status === 'draft';
  const row = (
    <div data-testid="dish-added-toast" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {draft
        ? tile(black05, 'assets/icons/dish.svg')
        : tile(successGreen15, 'assets/icons/doneCircleGreen.svg')}
      <Gap w={8} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...label11, color: draft ? black85 : green }}>
          {draft ? 'Добавлено в корзину' : 'Отправлено на кухню'}
        </span>
        <Gap h={3} />
        <span style={css(style1360018black85)}>{dishName}</span>
      </div>
      <Gap w={8} />
      <span style={css(style1360018black85)}>{quantityText}</span>
    </div>
  );
  show('info', row, card(white));
}

/** A service was added to the bill. */
export function serviceAddedSuccessToast(): void {
  const row = (
    <div data-testid="service-added-toast" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {tile(white, 'assets/icons/doneCircleGreen.svg')}
      <Gap w={8} />
      <span style={css(style1560020white)}>Услуга активирована</span>
    </div>
  );
  show('info', row, card(green));
}
