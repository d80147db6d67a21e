import type { ImageSourcePropType } from 'react-native';

/**
 * The fields of a connection configuration that the login flow reads. The app's
 * configurations carry more; any record with these fields fits.
 */
export interface LoginConnection {
  name: string;
  /** Full address of the authorize endpoint. */
  authURL: string;
  /** Redirect URI, stored percent-encoded. */
  callback: string;
  clientId: string;
  /** Requested scopes, stored percent-encoded. */
  scope: string;
  /** OAuth response type: "token" for the user-agent flow. */
  type: string;
  userAgent?: string;
  /**
   * Domains an instance address of the login answer may lie on; without them only the
   * login endpoint's own host is accepted.
   */
  instanceDomains?: readonly string[];
}

export interface LoginConfig<C extends LoginConnection = LoginConnection> {
  /** The configurations in the order the connection sheet lists them. */
  list: readonly C[];
  defaultIndex: number;
  settingsIcon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  closeIcon: ImageSourcePropType;
  /**
   * Login endpoint of the sandbox connection: its "Forgot Your Password" page, shown at
   * the endpoint's root, is left by loading the login page again.
   */
  sandboxLoginUrl: string;
  /** "dark" selects the dark look; anything else the light one. */
  theme?: string;
}

export interface ListItem {
  title: string;
  selected: boolean;
}

export interface LoginCallbackValues {
  instanceURL: string;
  token: string;
  rerfreshToken: string;
  userId: string;
}

export interface ErrorLoginCallbackValues {
  error: string;
  errorDescription: string;
}

/** A link delivered to the app, as the platform's link events carry it. */
export interface LinkEvent {
  url: string;
}
