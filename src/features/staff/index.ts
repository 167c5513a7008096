// Staff: the staff and permission records, the staff calls (one builder of "/staff/{id}")
// and the pickers' holder. A shared feature: others import it, it imports no feature.
export { fetchStaffList, getStaff, getStaffDirect, getStaffList, staffPath } from './api';
export { StaffProvider, staffHolder } from './holders/staff_provider';
export { KEPT_PERMISSIONS, type KeptPermission, PermissionModel } from './records/permission_model';
export { positionLabel, StaffDataModel } from './records/staff_data_model';
