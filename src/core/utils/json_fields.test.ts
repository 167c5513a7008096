/*
 * Runs the strict JSON readers on values of the wrong kind and compares the whole error text. Each
 * row passes a function, so the throw happens inside its test and not while the table is built.
 */
import { describe, expect, it } from 'vitest';
import { asJsonList, asJsonObject, optBool, optInt, optString, reqInt, reqString } from './json_fields';

describe('strict readers: the error names key and kinds, never the value', () => {
  it.each([
    [
      'a numeric PIN read as text',
      () => optString({ pin_password: 4829 }, 'pin_password'),
      '"pin_password": expected text, got integer',
    ],
    [
      'a text token read as a flag',
      () => optBool({ token: 'tok-9912' }, 'token'),
      '"token": expected a flag, got text',
    ],
    [
      'a real read as an integer',
      () => optInt({ id: 4829.5 }, 'id'),
      '"id": expected an integer, got number',
    ],
    [
      'a list read as an object',
      () => asJsonObject(['4829'], 'data'),
      '"data": expected an object, got list',
    ],
    [
      'an object read as a list',
      () => asJsonList({ pin: '4829' }, 'items'),
      '"items": expected a list, got object',
    ],
    ['a required text missing', () => reqString({}, 'name'), '"name": expected text, got undefined'],
    [
      'a required integer as text',
      () => reqInt({ count: '4829' }, 'count'),
      '"count": expected an integer, got text',
    ],
  ])('%s', (_name, read, text) => {
    // This proves that the reader throws, so the catch below is sure to run; the second call is
    // there to get at the message.
    expect(read).toThrow(TypeError);
    try {
      read();
    } catch (e) {
      expect((e as Error).message).toBe(text);
      // These two literals are the values used in the rows, standing for a PIN or token that must
      // not reach a log.
      expect((e as Error).message).not.toContain('4829');
      expect((e as Error).message).not.toContain('tok-9912');
    }
  });
});
