import { type ReactNode, useEffect, useRef } from 'react';
import { read } from '../../../core/registry/registry';
import type { SectionType } from '../../../domain/enums';
import { firstAllowedSection, mustLeave } from '../../../domain/section_rule';
import { pushReplacement, useIsTopRoute } from '../../../ui/navigation/navigation';
import { sectionScreen } from '../../../ui/navigation/routes';
import { profileHolder } from '../../profile';
import { permissionHolder } from '../holders/permission_provider';

export const sectionCheckMs = 1000;

/**
 * One gate step: when the loaded permissions no longer allow `section`, the section the
 * rule chooses instead. Null while permissions or profile are missing, or when it may stay.
 */
export function nextSectionFor(section: SectionType): SectionType | null {
  const perms = read(permissionHolder).permissions;
  if (!perms || !read(profileHolder).hasStaff) return null;
  return mustLeave(section, perms) ? firstAllowedSection(perms) : null;
}

/**
 * Wraps a section screen: every second, moves the user to the first allowed section once
 * a refresh withdraws the right to this one. A gate covered by another page waits until
 * its page is on top again, so it only ever replaces its own page.
 */
export function PermissionAwareWrapper({ section, children }: { section: SectionType; children: ReactNode }) {
  const isTop = useIsTopRoute();
  const topRef = useRef(isTop);
  topRef.current = isTop;

  useEffect(() => {
    let moved = false;
    const timer = setInterval(() => {
      if (moved || !topRef.current) return;
      const next = nextSectionFor(section);
      if (!next) return;
      moved = true;
      clearInterval(timer);
      void pushReplacement(() => sectionScreen(next), undefined, { name: next.name });
    }, sectionCheckMs);
    return () => clearInterval(timer);
  }, [section]);

  return <>{children}</>;
}
