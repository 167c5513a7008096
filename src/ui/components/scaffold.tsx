import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Drawer } from 'vaul';
import { routePage, useRouteBuilt } from '../navigation/routes';
import { barrier, black05, white } from '../styles/colors';
import { r } from '../styles/scale';
import { TopPadding } from './small';

/** The handle of a page frame, through which a menu icon opens its drawer. */
export class ScaffoldKey {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isDrawerOpen(): boolean {
    return this.open;
  }
  /**
   * Opens the drawer; settles when it has closed again, so a guarded opener (the menu
   * button) takes no second tap while its drawer is out.
   */
  openDrawer(): Promise<void> {
    this.set(true);
    return new Promise((resolve) => {
      if (!this.open) return resolve();
      const off = this.subscribe(() => {
        if (this.open) return;
        off();
        resolve();
      });
    });
  }
  closeDrawer(): void {
    this.set(false);
  }
  /** @internal */
  set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const l of [...this.listeners]) l();
  }
  /** @internal */
  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };
}

export function createScaffoldKey(): ScaffoldKey {
  return new ScaffoldKey();
}

/** The key made once with the calling screen's state. */
export function useScaffoldKey(): ScaffoldKey {
  const [key] = useState(createScaffoldKey);
  return key;
}

export interface PPageFrameProps {
  frameKey?: ScaffoldKey;
  /** The drawer; by default the side menu (the route `sideMenu`), once its code is in. */
  drawer?: ReactNode;
  floatingButton?: ReactNode;
  background?: string;
  children?: ReactNode;
  testId?: string;
}

/** A white page the size of the screen with a side drawer and a floating action. */
export function PPageFrame({
  frameKey,
  drawer,
  floatingButton,
  background = white,
  children,
  testId,
}: PPageFrameProps) {
  const menu = useRouteBuilt('sideMenu');
  const [ownKey] = useState(createScaffoldKey);
  const key = frameKey ?? ownKey;
  const open = useSyncExternalStore(key.subscribe, () => key.isDrawerOpen);
  // A drawer left open must not come back when the page is shown again.
  useEffect(() => () => key.set(false), [key]);
  const drawerContent = drawer ?? (menu ? routePage('sideMenu', {}) : null);
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        background,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
      {floatingButton ? (
        <div
          style={{ position: 'absolute', right: 16, bottom: 'calc(16px + var(--safe-bottom))', zIndex: 5 }}
        >
          {floatingButton}
        </div>
      ) : null}
      {drawerContent ? (
        <Drawer.Root direction="left" open={open} onOpenChange={(o) => key.set(o)}>
          <Drawer.Portal>
            <Drawer.Overlay style={{ position: 'fixed', inset: 0, background: barrier, zIndex: 40 }} />
            <Drawer.Content
              data-testid="side-drawer"
              aria-describedby={undefined}
              style={{
                position: 'fixed',
                top: 0,
                bottom: 0,
                left: 0,
                zIndex: 41,
                outline: 'none',
                display: 'flex',
              }}
            >
              <Drawer.Title
                style={{
                  position: 'absolute',
                  width: 1,
                  height: 1,
                  overflow: 'hidden',
                  clip: 'rect(0 0 0 0)',
                }}
              >
                Меню
              </Drawer.Title>
              {drawerContent}
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      ) : null}
    </div>
  );
}

export interface PScaffoldProps {
  header?: ReactNode;
  body?: ReactNode;
  floatingButton?: ReactNode;
  frameKey?: ScaffoldKey;
  /** The tab row under the header (the bills list puts its bill-type tabs here). */
  tabs?: ReactNode;
  drawer?: ReactNode;
}

/** The page frame of the bills list: header, tabs, and the body on a tinted panel. */
export function PScaffold({ header, body, floatingButton, frameKey, tabs, drawer }: PScaffoldProps) {
  const round = r(24);
  return (
    <PPageFrame frameKey={frameKey} floatingButton={floatingButton} drawer={drawer} testId="p-scaffold">
      <TopPadding />
      {header}
      {tabs}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: black05,
          borderRadius: `${round}px ${round}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {body}
      </div>
    </PPageFrame>
  );
}
