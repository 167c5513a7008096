/*
 * Draws a frame with a drawer button and a centred title for whichever section it is given.
 * SectionPlaceholder records that section in the navigation holder, finds the title through the
 * route table, and puts the page inside the permission gate, which can replace it when the right
 * is withdrawn. The page and its menu button share one scaffold key, so the button opens the
 * drawer of the frame it sits in.
 */
import { useEffect } from 'react';
import { read } from '../../../core/registry/registry';
import type { SectionType } from '../../../domain/enums';
import { PButton } from '../../../ui/components/p_button';
import { PPageFrame, type ScaffoldKey, useScaffoldKey } from '../../../ui/components/scaffold';
import { Gap, TopPadding } from '../../../ui/components/small';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pageTable } from '../../../ui/navigation/route_table';
import { sectionPage } from '../../../ui/navigation/routes';
import { css, style1760024black85 } from '../../../ui/styles/text_styles';
import { navigationHolder } from '../holders/navigation_provider';
import { PermissionAwareWrapper } from './permission_aware_wrapper';

function MenuIcon({ frameKey }: { frameKey: ScaffoldKey }) {
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      <Gap w={10} />
      <PButton testId="section-menu" ariaLabel="Меню" padding={16} onTap={() => frameKey.openDrawer()}>
        <PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />
      </PButton>
    </div>
  );
}

function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const key = useScaffoldKey();
  return (
    <PPageFrame frameKey={key} testId={testId}>
      <TopPadding />
      <Gap h={10} />
      <MenuIcon frameKey={key} />
      <div
        data-testid="section-title"
        style={{
          ...css(style1760024black85),
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 16,
        }}
      >
        {title}
      </div>
    </PPageFrame>
  );
}

/** Stands in for a section screen that is not built yet; its permission gate is the real one. */
export function SectionPlaceholder({ section }: { section: SectionType }) {
  // Recorded in an effect because it writes to a holder shared with other widgets, which must not
  // happen during render; a changed section prop is recorded again.
  useEffect(() => {
    read(navigationHolder).setSection(section);
  }, [section]);
  const title = pageTable[sectionPage(section)].title;
  return (
    <PermissionAwareWrapper section={section}>
      <PlaceholderPage title={title} testId={`section-${section.name}`} />
    </PermissionAwareWrapper>
  );
}
