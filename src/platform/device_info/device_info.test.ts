/*
 * Reads the device information twice, forgetting the open boxes in between, and expects the second
 * call to return the stored identifier.
 */
import { expect, it } from 'vitest';
import { Box } from '../../core/stores/box';
import { getDeviceInfo } from './index';

it('keeps one generated identifier across runs on the web', async () => {
  const first = await getDeviceInfo();
  expect(first.brand).toBe('Web');
  expect(first.id).toMatch(/^[0-9a-f-]{32,36}$/);
  Box.forgetOpenBoxesForTests();
  expect((await getDeviceInfo()).id).toBe(first.id);
});
