import type { SFConfig } from '../kit';

/** The configurations as the login page uses them on this platform. */
export function forThisPlatform(configs: readonly SFConfig[]): SFConfig[] {
  return [...configs];
}
