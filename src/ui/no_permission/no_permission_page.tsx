import { PButton } from '../components/p_button';
import { PPageFrame, useScaffoldKey } from '../components/scaffold';
import { Gap, TopPadding } from '../components/small';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { w } from '../styles/scale';
import { NoPermissionForSection } from './no_permission_for_section';

/** The page of a staff member allowed no section: the card and the side menu (the main shell gates it). */
export function NoPermissionPage() {
  const key = useScaffoldKey();
  return (
    <PPageFrame frameKey={key} testId="no-permission-screen">
      <TopPadding />
      <Gap h={10} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Gap w={10} />
        <PButton testId="no-permission-menu" ariaLabel="Меню" padding={w(16)} onTap={() => key.openDrawer()}>
          <PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />
        </PButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <NoPermissionForSection />
      </div>
    </PPageFrame>
  );
}
