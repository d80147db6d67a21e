/** What the login web view does with an address it is about to load. */
export type NavigationDecision =
  /** Load a fresh login page instead. */
  | 'reload'
  /** Do not load it; nothing else happens. */
  | 'block'
  /** Open it with the system, outside the app. */
  | 'openExternally'
  /** Load it. */
  | 'load';

export interface NavigationContext {
  /** Root address of the sandbox login endpoint, e.g. "https://test.example.com/". */
  sandboxRoot: string;
  /** Title of the page currently shown. */
  pageTitle: string;
}

/** The first rule that matches decides. */
export function decideNavigation(url: string, context: NavigationContext): NavigationDecision {
  if (url.includes('oauth_error_code')) return 'reload';
  if (url === context.sandboxRoot && context.pageTitle.includes('Forgot Your Password')) {
    return 'reload';
  }
  if (url.startsWith('brontel://')) return 'block';
  if (url.endsWith('/privacy') || url.includes('vidyard')) return 'openExternally';
  return 'load';
}

/** The root address (scheme, host and a single "/") of a login endpoint setting. */
export function rootAddress(endpoint: string): string {
  return `${endpoint.replace(/\/+$/, '')}/`;
}

/** Addresses the web view hands to the system rather than loading itself. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url) || url.startsWith('about:');
}
