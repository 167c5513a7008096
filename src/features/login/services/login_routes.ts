import { openRoute, replaceRoute } from '../../../ui/navigation/routes';

/**
 * Where the approval holder navigates. The pages are opened by name (the feature's
 * index registers them), so the holders need not import the screens; tests hand the
 * holder their own routes to watch the moves.
 */
export interface LoginRoutes {
  /** The staff list: pushed, or replacing the top page. */
  staffList(mode: 'push' | 'replace'): void;
  /** The waiting screen of a pending approval. */
  accessChecking(): void;
  /** The refused request, replacing the waiting screen. */
  refused(): void;
}

export const loginRoutes: LoginRoutes = {
  staffList: (mode) =>
    void (mode === 'push'
      ? openRoute('loginUsers', {}, { name: 'LoginUsersScreen' })
      : replaceRoute('loginUsers', {}, { name: 'LoginUsersScreen' })),
  accessChecking: () => void openRoute('loginAccessChecking', {}, { name: 'LoginAccessChekingScreen' }),
  refused: () => void replaceRoute('loginRefused', {}, { name: 'LoginApproveStatusScreen' }),
};
