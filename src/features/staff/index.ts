// Staff: the staff calls (one builder of "/staff/{id}") and the pickers' holder; the staff
// and permission records are the domain's. A shared feature: others import it, it imports
// no feature.
export { fetchStaffList, getStaff, getStaffDirect, getStaffList, staffPath } from './api';
export { StaffProvider, staffHolder } from './holders/staff_provider';
