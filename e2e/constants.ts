// Fixed addresses of the e2e run (the fake terminals listen where the app's sweep of 127.0.0.x finds them).
export const APP_PORT = 4173;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const MAIN_TERMINAL = 'http://127.0.0.2:4269';
export const SECOND_TERMINAL = 'http://127.0.0.3:4269';
export const PRINT_SERVICE = 'http://127.0.0.2:37495';
/** The e2e build (mode "e2e": test hooks compiled in), kept apart from the production dist/. */
export const E2E_DIST = 'node_modules/.cache/e2e-dist';
