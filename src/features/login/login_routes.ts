/**
 * Where the sign-in holders navigate. The screens module fills these in, so the
 * holders need not import the screens (and tests can watch the moves).
 */
export interface LoginRoutes {
  /** The staff list: pushed, or replacing the top page. */
  staffList(mode: 'push' | 'replace'): void;
  /** The waiting screen of a pending approval. */
  accessChecking(): void;
  /** The refused request, replacing the waiting screen. */
  refused(): void;
}

let routes: LoginRoutes = {
  staffList: () => {},
  accessChecking: () => {},
  refused: () => {},
};

export function loginRoutes(): LoginRoutes {
  return routes;
}

export function setLoginRoutes(r: LoginRoutes): void {
  routes = r;
}
