/*
 * Checks which components rebuild when a shared holder notifies. One watches the whole holder, one
 * only reads it, and one watches a single field and counts its own renders. Changes are made from
 * outside the tree inside act(), so React has finished rendering before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { defineHolder, read, useRead, useWatch, useWatchPartLater } from './registry';

class Clicks extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other++;
    this.notifyListeners();
  }
}

const clicks = defineHolder('ClicksHolder', () => new Clicks());

function Watching() {
  return <span data-testid="watch">{useWatch(clicks).count}</span>;
}
/**
 * Takes the count as it was at render and never subscribes, so its text stays 0 while the holder
 * reaches 2.
 */
function Reading() {
  return <span data-testid="read">{useRead(clicks).count}</span>;
}

describe('useWatch / useRead', () => {
  it('a watching screen rebuilds on notify; a reading one does not', () => {
    render(
      <>
        <Watching />
        <Reading />
      </>,
    );
    // Code outside the tree reaches the same holder the screens see.
    act(() => read(clicks).bump());
    act(() => read(clicks).bump());
    expect(screen.getByTestId('watch').textContent).toBe('2');
    expect(screen.getByTestId('read').textContent).toBe('0');
  });
});

let partBuilds = 0;
function Part() {
  partBuilds++;
  const [count] = useWatchPartLater(clicks, (c) => [c.count] as const);
  return <span data-testid="part">{count}</span>;
}

describe('useWatchPartLater', () => {
  it('rebuilds for a change of its part only, with the part as it is now', () => {
    render(<Part />);
    const first = partBuilds;
    act(() => read(clicks).bumpOther());
    act(() => read(clicks).bumpOther());
    // The selected part is still equal entry by entry, so the hook keeps the previous array and
    // React has nothing to render.
    expect(partBuilds).toBe(first);
    act(() => read(clicks).bump());
    expect(partBuilds).toBe(first + 1);
    // Compared with the holder's present count, not a fixed number, because a holder outlives the
    // test that created it.
    expect(screen.getByTestId('part').textContent).toBe(String(read(clicks).count));
  });
});
