/*
 * Checks that each section shortcut moves the shared navigation holder to its own section, and
 * that choosing the current section again stays silent, with console output as the sign of a
 * write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRegistryForTests } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import {
  navProvider,
  setBillSection,
  setBookingSection,
  setFinanceSection,
  setManagerViewSection,
} from './nav_provider';

afterEach(() => {
  resetRegistryForTests();
  vi.restoreAllMocks();
});

describe('section shortcuts', () => {
  it('set the section, and write nothing when it is already current', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A fresh holder already stands on the bill section, so this call changes nothing.
    setBillSection();
    expect(log).not.toHaveBeenCalled();
    for (const [set, section] of [
      [setBookingSection, SectionType.book],
      [setFinanceSection, SectionType.transaction],
      [setManagerViewSection, SectionType.managerView],
      [setBillSection, SectionType.bill],
    ] as const) {
      set();
      expect(navProvider().section).toBe(section);
    }
    expect(log).toHaveBeenCalledTimes(4);
  });
});
