import { SectionType } from '../../../domain/enums';
import { NoPermissionPage } from '../../../ui/no_permission/no_permission_page';
import { PermissionAwareWrapper } from '../widgets/permission_aware_wrapper';

/** The section page of a staff member allowed no section, gated like every section. */
export function NoPermissionScreen() {
  return (
    <PermissionAwareWrapper section={SectionType.noPermission}>
      <NoPermissionPage />
    </PermissionAwareWrapper>
  );
}
