import { type CSSProperties, type ReactNode, useRef } from 'react';
import { Drawer } from 'vaul';
import { isTapEcho } from '../hooks/use_tap_guard';
import { pushRoute, type RouteRenderProps, useIsTopRoute } from '../navigation/navigation';
import { barrier, sheetHandle, white } from '../styles/colors';

export interface BottomSheetOptions {
  /** Fill of the box around the content; none is transparent over the white sheet. */
  color?: string;
  height?: number | string;
  padding?: CSSProperties['padding'];
  showDragHandle?: boolean;
  width?: number | string;
  /** Shown as `data-route` on the sheet's layer. */
  name?: string;
}

export type SheetContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

/** Same as vaul's own transition, so the route leaves when the sheet has slid away. */
const sheetExitMs = 500;

const sheetStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: 'calc(100% - env(safe-area-inset-top, 0px))',
  display: 'flex',
  flexDirection: 'column',
  background: white,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  outline: 'none',
};

const handleStyle: CSSProperties = {
  flexShrink: 0,
  width: 32,
  height: 4,
  margin: '22px auto',
  borderRadius: 2,
  background: sheetHandle,
};

const hiddenTitle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Opens a modal bottom sheet as a route of the navigator. Resolves with the value it is
 * closed with (`pop(value)` or the `close` handed to a content function), or undefined
 * when it is dragged down, the backdrop is tapped or the back action closes it.
 */
export function triggerBottomSheet<T = unknown>(
  content: SheetContent<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return pushRoute<T>('sheet', (p) => <BottomSheetRoute route={p} content={content} options={options} />, {
    name: options.name,
    exitMs: sheetExitMs,
  });
}

function BottomSheetRoute<T>({
  route,
  content,
  options,
}: {
  route: RouteRenderProps;
  content: SheetContent<T>;
  options: BottomSheetOptions;
}) {
  const isTop = useIsTopRoute();
  const backdrop = useRef<HTMLDivElement>(null);
  const dismiss = () => route.close(undefined);
  const body =
    typeof content === 'function'
      ? (content as (c: (v?: T) => void) => ReactNode)((v) => route.close(v))
      : content;

  return (
    // Non-modal: our own backdrop closes it, and dialogs or pages pushed over the sheet
    // stay usable (a modal one would trap focus and pointer events).
    <Drawer.Root
      open={route.open}
      modal={false}
      onOpenChange={(o) => {
        if (!o) dismiss();
      }}
      onDrag={(_e, dragged) => {
        if (backdrop.current) backdrop.current.style.opacity = String(Math.max(0, 1 - dragged));
      }}
      onRelease={(_e, open) => {
        if (open && backdrop.current) backdrop.current.style.opacity = '1';
      }}
    >
      <div
        ref={backdrop}
        data-sheet-backdrop=""
        onClick={(e) => {
          if (!isTapEcho(e)) dismiss();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          background: barrier,
          opacity: route.open ? 1 : 0,
          transition: `opacity ${sheetExitMs}ms cubic-bezier(0.32, 0.72, 0, 1)`,
        }}
      />
      <Drawer.Content
        data-bottom-sheet=""
        aria-describedby={undefined}
        style={sheetStyle}
        onEscapeKeyDown={(e) => {
          if (!isTop) e.preventDefault();
        }}
      >
        <Drawer.Title style={hiddenTitle}>Sheet</Drawer.Title>
        {options.showDragHandle ? <Drawer.Handle style={handleStyle} /> : null}
        <div
          style={{
            padding: options.padding,
            height: options.height,
            width: options.width,
            maxWidth: '100%',
            minHeight: 0,
            overflowY: 'auto',
            background: options.color ?? 'transparent',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            boxSizing: 'border-box',
          }}
        >
          {body}
        </div>
      </Drawer.Content>
    </Drawer.Root>
  );
}
