import type { ReactElement } from 'react';

/** A vertical gap of `n` logical pixels (not scaled): `kh(8)`. */
export function kh(n: number): ReactElement {
  return <div aria-hidden="true" style={{ height: n, flex: 'none' }} />;
}

/** A horizontal gap of `n` logical pixels (not scaled): `kw(8)`. */
export function kw(n: number): ReactElement {
  return <div aria-hidden="true" style={{ width: n, flex: 'none' }} />;
}
