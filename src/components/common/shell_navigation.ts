/**
 * What the shared views of the tab pages need of navigation and the session: start-up registers it
 * (`registerShellNavigation`), so these views never import the route table or the registry.
 */
export interface ShellNavigation {
  showQRPage(): void;
  showSearchPage(): void;
  showSelectShopPage(): void;
  showMessageCenterPage(): void;
  showLoginPage(params: { routePath: string }): void;
  hasCustomerLogin(): boolean;
}

let registered: ShellNavigation | null = null;

export function registerShellNavigation(navigation: ShellNavigation): void {
  registered = navigation;
}

/** The registered navigation; a view used before start-up registered it is a programming error. */
export function shellNavigation(): ShellNavigation {
  if (!registered) throw new Error('shell navigation used before start-up registered it');
  return registered;
}
