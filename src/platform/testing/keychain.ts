// The keychain in memory, for code that runs without the native module (Jest, the Node
// benchmarks): one generic-password entry per service. Tests that need a refused write or
// a corrupt entry reach the map as `__store`.
export interface KeychainEntry {
  username: string;
  password: string;
  service: string;
}

export const __store = new Map<string, KeychainEntry>();
const serviceOf = (options?: { service?: string }) => options?.service ?? 'default';

export const ACCESSIBLE = {
  WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  ALWAYS: 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
} as const;

export async function setGenericPassword(
  username: string,
  password: string,
  options?: { service?: string },
) {
  const service = serviceOf(options);
  __store.set(service, { username, password, service });
  return { service, storage: 'memory' };
}

export async function getGenericPassword(options?: { service?: string }) {
  const entry = __store.get(serviceOf(options));
  return entry === undefined ? false : { ...entry, storage: 'memory' };
}

export async function hasGenericPassword(options?: { service?: string }): Promise<boolean> {
  return __store.has(serviceOf(options));
}

export async function resetGenericPassword(options?: { service?: string }): Promise<boolean> {
  __store.delete(serviceOf(options));
  return true;
}
