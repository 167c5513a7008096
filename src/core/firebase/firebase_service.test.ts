/*
 * Runs FirebaseService against fake backends handed to its constructor through an async factory.
 * The backend in use sits in one module variable that the static checkDebugMode reads, so what one
 * test sets up would still answer in the next. The reset after each test puts the defaults back
 * and keeps the cases independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig, RemoteConfigFetchError } from '../../platform/remote_config/remote_config';
import { FirebaseService, resetRemoteConfigForTests } from './firebase_service';

afterEach(() => {
  resetRemoteConfigForTests();
  vi.restoreAllMocks();
});

describe('FirebaseService', () => {
  it('answers the defaults before any fetch, then the fetched flag with the 60 s settings', async () => {
    expect(FirebaseService.checkDebugMode()).toBe(false);
    const fake = new FakeRemoteConfig({ debug_mode: true });
    const service = new FirebaseService(async () => fake);
    await service.initializeFirebase();
    expect(fake.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 60_000 });
    expect(fake.fetches).toBe(1);
    expect(FirebaseService.checkDebugMode()).toBe(true);
    // The instance getter goes through the same static read, so it reports the module's backend
    // rather than one kept by this instance.
    expect(service.debugMode).toBe(true);
  });

  it('prints a failed fetch and keeps the defaults', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = new FakeRemoteConfig(
      { debug_mode: true },
      new RemoteConfigFetchError('fetch timed out', 'remoteconfig/fetch-timeout'),
    );
    // The backend becomes active before its fetch starts, so the false below is this fake's own
    // answer although it was given debug_mode: true.
    await expect(new FirebaseService(async () => failing).initializeFirebase()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('fetch timed out');
    expect(FirebaseService.checkDebugMode()).toBe(false);
  });

  it('rejects on any other failure', async () => {
    await expect(
      new FirebaseService(async () => {
        throw new Error('no app');
      }).initializeFirebase(),
    ).rejects.toThrow('no app');
    // Here the factory succeeds and the fetch fails; a TypeError is not a RemoteConfigFetchError,
    // so the catch throws it on.
    const broken = new FakeRemoteConfig({}, new TypeError('storage closed'));
    await expect(new FirebaseService(async () => broken).initializeFirebase()).rejects.toThrow(
      'storage closed',
    );
  });

  it('answers false and logs when reading the flag fails, and false for an absent key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new FirebaseService(
      async () => new FakeRemoteConfig({}, null, new Error('bad value')),
    ).initializeFirebase();
    expect(FirebaseService.checkDebugMode()).toBe(false);
    // "Error" appears twice because the template turns the thrown object into "Error: bad value"
    // after its own prefix.
    expect(log).toHaveBeenCalledWith('Error handling remote config : Error: bad value');
    await new FirebaseService(async () => new FakeRemoteConfig({ other: true })).initializeFirebase();
    expect(FirebaseService.checkDebugMode()).toBe(false);
  });

  it('uses the defaults-only backend when the build gives no Firebase settings', async () => {
    // With no factory argument the constructor falls back to createRemoteConfig.
    await new FirebaseService().initializeFirebase();
    expect(FirebaseService.checkDebugMode()).toBe(false);
  });
});
