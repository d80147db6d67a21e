import type { CodeLoginFailure } from './codeFlow';

export interface LoginWebViewProps {
  /** The address to load; a new address is loaded at once. */
  uri: string;
  userAgent?: string;
  /** Script added to every page that loads (the dark look). */
  injectedScript?: string;
  /**
   * Asked before every load of a web address; false keeps the web view where it is.
   * Addresses of other schemes never reach the page: they go to the system.
   */
  shouldLoad: (url: string) => boolean;
  /** An address of another scheme, or one on the app's own origin: the link the page handed back. */
  onLinkOut: (url: string) => void;
  /** The title of the page that finished loading. */
  onTitle: (title: string) => void;
  /** A sign-in the page finished itself (the browser's code flow) ended without a login. */
  onLoginFailed: (failure: CodeLoginFailure) => void;
  /** The user asks for the page again after it could not be reached. */
  onReload: () => void;
}
