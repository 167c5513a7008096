import { read } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import { type NavigationProvider, navigationHolder } from '../holders/navigation_provider';

/** The app's `NavigationProvider`, read from the registry without listening to it. */
export function navProvider(): NavigationProvider {
  return read(navigationHolder);
}

/** The section screens record themselves when they start. */
export const setBillSection = (): void => navProvider().setSection(SectionType.bill);
export const setBookingSection = (): void => navProvider().setSection(SectionType.book);
export const setFinanceSection = (): void => navProvider().setSection(SectionType.transaction);
export const setManagerViewSection = (): void => navProvider().setSection(SectionType.managerView);
