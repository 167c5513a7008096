import type { ReactNode } from 'react';
import { SectionType } from '../../../domain/enums';

/** What a section screen may be opened with (the bills list and the manager board take a bill). */
export interface SectionArgs {
  billId?: string | null;
}

export type SectionFactory = (args: SectionArgs) => ReactNode;

// The section features register their screens here; until one lands, its placeholder
// (registered as a default) stands in.
const factories = new Map<SectionType, SectionFactory>();
const defaults = new Map<SectionType, SectionFactory>();

export function setSectionScreen(section: SectionType, factory: SectionFactory): void {
  factories.set(section, factory);
}

/** Used only when no real screen is registered for the section. */
export function setDefaultSectionScreen(section: SectionType, factory: SectionFactory): void {
  defaults.set(section, factory);
}

export function sectionScreen(section: SectionType, args: SectionArgs = {}): ReactNode {
  const f = factories.get(section) ?? defaults.get(section);
  if (f) return f(args);
  return <div data-testid={`section-${section.name}`}>{section.toString()}</div>;
}

/** The screens besides the sections that the shell and the side menu open. */
export type ShellScreen = 'notifications';

const shellFactories = new Map<ShellScreen, () => ReactNode>();
const shellDefaults = new Map<ShellScreen, () => ReactNode>();

export function setShellScreen(name: ShellScreen, factory: () => ReactNode): void {
  shellFactories.set(name, factory);
}

export function setDefaultShellScreen(name: ShellScreen, factory: () => ReactNode): void {
  shellDefaults.set(name, factory);
}

export function shellScreen(name: ShellScreen): ReactNode {
  const f = shellFactories.get(name) ?? shellDefaults.get(name);
  return f ? f() : <div data-testid={`screen-${name}`}>{name}</div>;
}

export const sectionNames: Readonly<Record<string, string>> = {
  [SectionType.bill.name]: 'Счета',
  [SectionType.managerView.name]: 'Счета менеджера',
  [SectionType.book.name]: 'Брони',
  [SectionType.transaction.name]: 'Транзакции',
  [SectionType.noPermission.name]: 'Нет доступа',
};
