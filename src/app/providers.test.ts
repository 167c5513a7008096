/*
 * Holds the hand-kept holder list against the `defineHolder` calls found by scanning the source
 * text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { providers } from './providers';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$|fixture/.test(f) ? [p] : [];
  });
}

describe('registry list', () => {
  it('has the ninety holders once each', () => {
    expect(providers).toHaveLength(90);
    expect(new Set(providers).size).toBe(90);
  });

  it('names every holder the app declares', () => {
    // The path is relative to the working directory, and only single-quoted names made of letters
    // match.
    const declared = sources('src').flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/defineHolder\(\s*'([A-Za-z]+)'/g)].map((m) => m[1]),
    );
    // An empty scan would let the next check pass without comparing anything.
    expect(declared.length).toBeGreaterThan(0);
    expect(declared.filter((n) => !providers.includes(n as string))).toEqual([]);
  });
});
