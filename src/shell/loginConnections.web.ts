import type { SFConfig } from '../kit';

/**
 * A browser cannot receive the app's link scheme: the organisation sends the web build
 * back to its own address instead, which the organisation has registered.
 */
export function forThisPlatform(configs: readonly SFConfig[]): SFConfig[] {
  const callback = encodeURIComponent(`${window.location.origin}/auth/success`);
  return configs.map((config) => ({ ...config, callback }));
}
