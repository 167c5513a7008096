/*
 * Opens sheets on a live navigator and checks how the promise from triggerBottomSheet settles:
 * with the picked value after a choice, with undefined after a backdrop tap, the back button or a
 * drag. A last case checks which pages stay visible beneath a sheet. The navigator is rendered
 * before each test and reset after it, so a route left open by one test doesn't count in the next
 * one's stack depth.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, pop, push, resetNavigationForTests, stackDepth } from '../navigation/navigation';
import { triggerBottomSheet } from './trigger_bottom_sheet';

// Real Chromium: vaul's drag handling, the backdrop and the browser back button.
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The first button closes through the function handed to the content, the second through the
 * navigator's own pop, so both ways of returning a value are exercised.
 */
function Picker({ close }: { close: (v?: string) => void }) {
  return (
    <div style={{ height: 300 }}>
      <button onClick={() => close('hall-2')}>Зал 2</button>
      <button onClick={() => pop('hall-3')}>Зал 3</button>
    </div>
  );
}

const open = () => triggerBottomSheet<string>((close) => <Picker close={close} />, { showDragHandle: true });

beforeEach(() => {
  render(<NavigatorHost initial={<div>home</div>} />);
});
afterEach(async () => {
  cleanup();
  resetNavigationForTests();
  await wait(20);
});

describe('triggerBottomSheet', () => {
  it('resolves with the tapped value, whether closed by its close or by pop', async () => {
    for (const label of ['Зал 2', 'Зал 3']) {
      const result = open();
      await wait(50);
      (await screen.findByText(label)).click();
      await expect(result).resolves.toBe(label === 'Зал 2' ? 'hall-2' : 'hall-3');
      // A depth of 1 means the sheet's route has gone and home is left.
      expect(stackDepth()).toBe(1);
    }
  });

  it('resolves with nothing when the backdrop is tapped or the browser goes back', async () => {
    let result = open();
    await screen.findByText('Зал 2');
    (document.querySelector('[data-sheet-backdrop]') as HTMLElement).click();
    await expect(result).resolves.toBeUndefined();

    result = open();
    await screen.findByText('Зал 2');
    await wait(50);
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('resolves with nothing when dragged down', async () => {
    const result = open();
    // Longer than the sheet's 500 ms slide, so the box is measured at its resting place.
    await wait(600);
    const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    const box = sheet.getBoundingClientRect();
    const at = (type: string, y: number) =>
      sheet.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          pointerType: 'touch',
          clientX: box.left + 50,
          clientY: y,
          buttons: 1,
        }),
      );
    at('pointerdown', box.top + 10);
    // Moves land 20, 60 and so on up to 260 px below the top, spaced about a frame apart.
    for (let y = box.top + 20; y < box.top + 300; y += 40) {
      at('pointermove', y);
      await wait(16);
    }
    at('pointerup', box.top + 300);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the page under it visible and the pages under that hidden', async () => {
    act(() => {
      void push(<div>bills</div>);
    });
    void open();
    await screen.findByText('Зал 2');
    expect(screen.getByText('bills').checkVisibility()).toBe(true);
    // With this option `visibility: hidden` counts as hidden; a plain checkVisibility() ignores
    // it.
    expect(screen.getByText('home').checkVisibility({ visibilityProperty: true })).toBe(false);
  });
});
