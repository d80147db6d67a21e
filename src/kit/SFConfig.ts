/**
 * One organisation kind the user may log in to. `callback` and `scope` are kept
 * percent-encoded and go into the authorize address as they are.
 */
export interface SFConfig {
  name: string;
  authURL: string;
  callback: string;
  clientId: string;
  restDefaultPath: string;
  customDefaultPath: string;
  restVersion: string;
  scope: string;
  type: string;
  userAgent?: string;
  /**
   * The organisation's domains: an instance address of the login answer must be on one
   * of them (a host equal to a domain or below it), or the login is refused.
   */
  instanceDomains: readonly string[];
}
