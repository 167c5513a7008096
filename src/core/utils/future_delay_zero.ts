/** Runs `callback` on the next turn of the event loop, after the current render. */
export function futureDelayZero(callback: () => void): void {
  setTimeout(callback, 0);
}
