import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { seedIconForTests, sizeless, useSvgBackground } from './svg_picture_asset';

afterEach(cleanup);

// A square filled over its left half, in the icons' own colour.
const half =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="0" y="0" width="12" height="24" fill="#000"/></svg>';

function Chip({ color }: { color?: string }) {
  const backgroundImage = useSvgBackground('assets/icons/half.svg', color, 14);
  return <div data-testid="chip" style={{ width: 14, height: 14, backgroundImage }} />;
}

async function pixels(url: string) {
  const img = new Image();
  img.src = url;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
  return { width: img.naturalWidth, height: img.naturalHeight, at };
}

it('draws a background icon once as a bitmap of the screen’s pixels, tinted, the whole icon in it', async () => {
  seedIconForTests('assets/icons/half.svg', sizeless(half));
  render(<Chip color="#ff0000" />);
  const chip = screen.getByTestId('chip');
  // The image of its markup at once, then its bitmap.
  expect(chip.style.backgroundImage).toContain('data:image/svg+xml');
  await waitFor(() => expect(chip.style.backgroundImage).toContain('blob:'));
  const url = /url\("(.*)"\)/.exec(chip.style.backgroundImage)![1]!;
  const px = Math.ceil(14 * devicePixelRatio);
  const bmp = await pixels(url);
  expect([bmp.width, bmp.height]).toEqual([px, px]);
  // Left half drawn in the tint, right half clear: the icon fills the bitmap, not a corner of it.
  expect(bmp.at(1, Math.floor(px / 2))).toEqual([255, 0, 0, 255]);
  expect(bmp.at(px - 2, Math.floor(px / 2))[3]).toBe(0);
  // A second chip of the same icon gets the same bitmap from its first render on.
  cleanup();
  render(<Chip color="#ff0000" />);
  expect(screen.getByTestId('chip').style.backgroundImage).toBe(`url("${url}")`);
});
