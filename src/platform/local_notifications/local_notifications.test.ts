/*
 * Drives NativeLocalNotifications against an in-memory plugin passed to its constructor, so the
 * real one is never imported. Created channels and scheduled notices land in arrays that the
 * assertions read back.
 */
import { describe, expect, it } from 'vitest';
import { NativeLocalNotifications } from './local_notifications';

const channel = {
  id: 'my_foreground',
  name: 'Android Foreground Service',
  description: 'This channel is used for important notifications',
  importance: 4 as const,
  vibration: true,
  lights: false,
};

describe('native local notifications', () => {
  it('creates a channel only when none of its id exists, and shows with its settings and payload', async () => {
    const made: unknown[] = [];
    const scheduled: unknown[] = [];
    let existing: { id: string }[] = [];
    const plugin = {
      listChannels: async () => ({ channels: existing }),
      createChannel: async (c: { id: string }) => {
        made.push(c);
        // Feeds the next listChannels: the first ensureChannel sees an empty list and creates, the
        // second finds the id and returns early, leaving one entry in made.
        existing = [...existing, c];
      },
      schedule: async (o: { notifications: unknown[] }) => void scheduled.push(...o.notifications),
      addListener: async () => ({ remove: async () => {} }),
    };
    const n = new NativeLocalNotifications(async () => plugin as never);
    await n.ensureChannel(channel);
    await n.ensureChannel(channel);
    expect(made).toEqual([channel]);

    // Must precede show, which reads the stored icon; without it smallIcon would be the default
    // 'ic_launcher'.
    await n.initialize({ smallIcon: 'notification' });
    await n.show({
      id: 7,
      title: 'T',
      body: 'B',
      payload: 'e1',
      channelId: 'my_foreground',
      autoCancel: true,
    });
    // toEqual treats undefined keys as absent, so ongoing and silent merely document the unset
    // flags.
    expect(scheduled).toEqual([
      {
        id: 7,
        title: 'T',
        body: 'B',
        smallIcon: 'notification',
        channelId: 'my_foreground',
        autoCancel: true,
        ongoing: undefined,
        silent: undefined,
        extra: { payload: 'e1' },
      },
    ]);
  });
});
