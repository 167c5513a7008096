// Writes public/assets/icons/*.svg from the icon table (node only):
//   npx tsx src/ui/icons/build_icons.ts
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type IconName, iconInk, iconTable, ownIcons } from './icon_table';

/**
 * Three levels up from `src/ui/icons` is the project root, whatever directory the script is
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const iconsOutDir = join(root, 'public/assets/icons');
const sourceDir = join(root, 'node_modules/lucide-static/icons');

export function renderIcon(name: IconName): string {
  const own = ownIcons[name];
  // An icon drawn in `ownIcons` takes precedence and is written without recolouring.
  if (own) return `${own}\n`;
  const [source, ink] = iconTable[name];
  const raw = readFileSync(join(sourceDir, `${source}.svg`), 'utf8');
  // Only the first class attribute goes, while every `currentColor` is replaced by the ink's fixed
  // colour.
  return `${raw
    .replace(/\s*class="[^"]*"/, '')
    .replaceAll('currentColor', iconInk[ink])
    .trim()}\n`;
}

function main(): void {
  const names = Object.keys(iconTable) as IconName[];
  for (const n of names) writeFileSync(join(iconsOutDir, `${n}.svg`), renderIcon(n));
  for (const f of readdirSync(iconsOutDir)) {
    // Removes SVG files whose name has left the table; other file types stay.
    if (f.endsWith('.svg') && !(f.slice(0, -4) in iconTable)) unlinkSync(join(iconsOutDir, f));
  }
  console.log(`${names.length} icons written to ${iconsOutDir}`);
}

// Importing this module, as the icon test does, must not write or delete files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
