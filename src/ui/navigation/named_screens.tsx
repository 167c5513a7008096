import type { ReactNode } from 'react';

/**
 * Screens that the core must open without importing their features (the splash,
 * the session end). Each feature registers its own factory when its module loads;
 * until then a placeholder that names the screen stands in.
 */
export type NamedScreen = 'terminalSearch' | 'mainShell';

const factories = new Map<NamedScreen, () => ReactNode>();

export function setNamedScreen(name: NamedScreen, factory: () => ReactNode): void {
  factories.set(name, factory);
}

export function namedScreen(name: NamedScreen): ReactNode {
  const f = factories.get(name);
  if (f) return f();
  return (
    <div data-testid={`placeholder-${name}`} style={{ padding: 24, fontFamily: 'Inter, sans-serif' }}>
      {name === 'terminalSearch' ? 'Поиск терминала' : 'Главный экран'}
    </div>
  );
}

/** Drops every registered factory, so placeholders stand in again. */
export function resetNamedScreensForTests(): void {
  factories.clear();
}
