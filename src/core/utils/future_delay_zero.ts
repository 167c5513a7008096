/** Runs `callback` on the next turn of the event loop, after the current render; returns its cancel. */
export function futureDelayZero(callback: () => void): () => void {
  const t = setTimeout(callback, 0);
  return () => clearTimeout(t);
}
