// Test fixture: the bare ground a screen or sheet test renders on, laid afresh for each test:
// fake timers, an empty registry, no stored tokens, the permission store read and a back
// button the test can press.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetRegistryForTests } from '../core/registry/registry';
import { sl } from '../core/registry/sl';
import { PermissionLocalService } from '../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../core/stores/token_service';
import { type BackHandler, setBackButtonFactoryForTests } from '../platform/back_button/back_button';
import { resetNavigationForTests } from '../ui/navigation/navigation';
import { MemoryTokenBox } from './memory_token_box';

/** Registers the per-test set-up and tear-down; `back()` presses the device's back button. */
export function screenPerTest(): { back: () => boolean } {
  let handler: BackHandler = () => false;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    resetRegistryForTests();
    setTokenService(new TokenService(new MemoryTokenBox()));
    await PermissionLocalService.init();
    setBackButtonFactoryForTests((onBack) => {
      handler = onBack;
      return { setDepth: () => {}, dispose() {} };
    });
  });
  afterEach(() => {
    cleanup();
    sl.reset();
    resetNavigationForTests();
    setBackButtonFactoryForTests(null);
    vi.useRealTimers();
  });
  return { back: () => handler() };
}
