import { firebaseService } from '../core/firebase/firebase_service';
import { MyDio } from '../core/network/my_dio';
import { RequestManager } from '../core/network/request_manager';
import { setHolderDeps } from '../core/registry/registry';
import { sl } from '../core/registry/sl';
import { Box } from '../core/stores/box';
import { PermissionLocalService } from '../core/stores/permission_local_service';
import { openTokenBox, setTokenService, TokenService } from '../core/stores/token_service';
import { ApiLoggerInterceptor } from '../features/logs/services/api_logger_interceptor';
import {
  ApiLogsService,
  ERROR_LOGS_BOX,
  LOGS_CONFIG_BOX,
  REQUEST_LOGS_BOX,
} from '../features/logs/services/api_logs_service';
import { BackgroundLocalService } from '../features/notifications/services/background_local_service';
import { NotificationService } from '../features/notifications/services/notification_service';
import { orientation } from '../platform/orientation/orientation';
import { attachInterceptors } from './interceptors';
import { initLocalization } from './localization';
import { installSessionEndSteps } from './session_end_steps';

export { firebaseService } from '../core/firebase/firebase_service';
export { baseDio, ipDio, permissionDio } from '../core/network/my_dio';
export { sl } from '../core/registry/sl';

/** Step 1: the page is parsed and the platform bridge answers before the first frame. */
async function bindDisplay(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return;
  await new Promise<void>((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** The boxes start-up opens, in the order its steps need them. */
const startupBoxes = [
  'background_local_service',
  REQUEST_LOGS_BOX,
  ERROR_LOGS_BOX,
  LOGS_CONFIG_BOX,
  'localization',
  'permission-box',
];

/**
 * Step 3: every box lives in IndexedDB; without it the app cannot keep a session.
 * The boxes of the later steps start opening here, side by side: each IndexedDB open
 * costs tens of milliseconds, and the steps still complete one after another, each
 * awaiting its own (already running) open. A failed early open is forgotten by the
 * box layer, so the step that needs it opens again and reports the failure itself.
 */
async function initKeyValueStore(): Promise<void> {
  if (typeof indexedDB === 'undefined') throw new Error('Локальное хранилище недоступно (IndexedDB)');
  for (const name of startupBoxes) Box.open(name).catch(() => {});
  openTokenBox().catch(() => {});
}

/** The session store (step 11): the box "tokens", made the global token service. */
async function openTokens(): Promise<TokenService> {
  const tokens = new TokenService(await openTokenBox());
  setTokenService(tokens);
  return tokens;
}

/**
 * Start-up, in its fixed order; every step is awaited except the remote configuration.
 * The steps that open a store (4, 5 and 8 to 12) run side by side, as none of them needs
 * another's: what needs them comes after (the journal's interceptor after the journal, the
 * chains after the session store), so every store is open before the chains and the
 * request manager, as before. A failing awaited step rejects, and the caller shows the
 * failure page.
 */
export async function initializeAll(): Promise<void> {
  await bindDisplay();
  await orientation().lockPortrait();
  await initKeyValueStore();
  const backgroundStore = BackgroundLocalService.init();
  const journal = ApiLogsService.initialize(); // prints its own failure and lets start-up go on

  const myDio = new MyDio();
  sl.register(MyDio, myDio);

  void firebaseService
    .initializeFirebase()
    .catch((e: unknown) => console.error('Remote configuration failed:', e));

  const notifications = NotificationService.initialize();
  const locale = initLocalization();
  const journalInterceptor = journal.then(() => ApiLoggerInterceptor.initialize());
  const tokens = openTokens();
  const permissions = PermissionLocalService.init();
  await Promise.all([
    backgroundStore,
    journal,
    notifications,
    locale,
    journalInterceptor,
    tokens,
    permissions,
  ]);
  installSessionEndSteps();
  attachInterceptors(myDio);

  // An answer it cannot read shows the system's text; the journal keeps what broke.
  const manager = new RequestManager(myDio.baseDio, ApiLoggerInterceptor.instance.noteUnreadable);
  sl.register(RequestManager, manager);
  sl.register(TokenService, await tokens);
  // Every holder is built with it from here on: the splash's first read comes after.
  setHolderDeps({ requests: manager });
}
