/*
 * Checks that the generated icon files match the icon table and that the SVG text helpers change
 * only what they should. The first test renders each icon again and compares it with the file on
 * disk, so it fails after a table change until the icons are rebuilt.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconsOutDir, renderIcon } from './build_icons';
import { type IconName, iconTable } from './icon_table';
import { sizeless, tintSvg } from './svg_picture_asset';

describe('icon files', () => {
  it('public/assets/icons holds exactly the table, as generated', () => {
    const files = readdirSync(iconsOutDir)
      .filter((f) => f.endsWith('.svg'))
      .sort();
    // Both lists are sorted, so only a missing or extra file makes a difference.
    expect(files).toEqual(
      Object.keys(iconTable)
        .map((n) => `${n}.svg`)
        .sort(),
    );
    for (const n of Object.keys(iconTable) as IconName[]) {
      // The second argument names the icon in a failure message.
      expect(readFileSync(join(iconsOutDir, `${n}.svg`), 'utf8'), n).toBe(renderIcon(n));
    }
  });

  it('drops only the root size, keeping the size of inner shapes', () => {
    const svg =
      '<svg width="24" height="24" viewBox="0 0 24 24"><rect width="20" height="14" x="2" y="5"/></svg>';
    expect(sizeless(svg)).toBe('<svg viewBox="0 0 24 24"><rect width="20" height="14" x="2" y="5"/></svg>');
  });

  it('tint replaces drawn colours and leaves fill="none"', () => {
    const svg = '<svg fill="none" stroke="#262626"><path fill="#000000" d="M0 0"/></svg>';
    expect(tintSvg(svg, '#FFFFFF')).toBe(
      '<svg fill="none" stroke="#FFFFFF"><path fill="#FFFFFF" d="M0 0"/></svg>',
    );
  });
});
