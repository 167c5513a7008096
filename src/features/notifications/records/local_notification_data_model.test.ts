/*
 * Pins how the background poll's answer is read: what may be absent, what is refused, and the key
 * that changes on writing.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotificationDataModel } from './local_notification_data_model';
import { LocalNotificationModel } from './local_notification_model';

describe('LocalNotificationDataModel.fromJson', () => {
  // With only "items" given, the count becomes 0 and the mark an empty text.
  it.each([
    [
      'a full answer',
      { count: 1, items: [{ id: 'e1', title: 'T', message: 'M', scheduledDate: 'd' }], last_check: 'm' },
      new LocalNotificationDataModel(1, [new LocalNotificationModel('e1', 'T', 'M', 'd')], 'm'),
    ],
    ['only "items"', { items: [] }, new LocalNotificationDataModel(0, [], '')],
  ])('reads %s', (_, json, expected) => {
    expect(LocalNotificationDataModel.fromJson(json).equals(expected)).toBe(true);
  });

  // Absent and mistyped differ: a missing "count" reads as 0, but the text '1' throws. Each
  // pattern checks that the error names the field at fault.
  it.each([
    ['no "items"', { count: 0, last_check: 'm' }, /"items"/],
    ['"items" not a list', { items: 'x' }, /"items"/],
    ['"count" not an integer', { items: [], count: '1' }, /"count"/],
    ['"last_check" not a text', { items: [], last_check: 5 }, /"last_check"/],
    ['no object', [], /"data"/],
  ])('refuses %s', (_, json, error) => {
    expect(() => LocalNotificationDataModel.fromJson(json)).toThrow(error);
  });

  it('writes an event back with its message under "body"', () => {
    expect(new LocalNotificationModel('e1', 'T', 'M', null).toJson()).toEqual({
      id: 'e1',
      title: 'T',
      body: 'M',
      scheduledDate: null,
    });
  });
});
