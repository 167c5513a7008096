// Logout and the language sheet, both opened from the profile.
export { LogoutProvider, logoutHolder } from './holders/logout_provider';
export { ChangeLanguageWidget, changeLanguageBottomSheet } from './sheets/change_language_bottom_sheet';
export { confirmLogout, LogoutWidget, logoutBottomSheet } from './sheets/logout_bottom_sheet';
