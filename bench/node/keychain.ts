// The keychain in memory: one generic-password entry per service.
interface Entry {
  username: string;
  password: string;
}

const entries = new Map<string, Entry>();
/**
 * Calls that name no service share the one entry 'default'.
 */
const serviceOf = (options?: { service?: string }) => options?.service ?? 'default';

export const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
} as const;

export async function setGenericPassword(
  username: string,
  password: string,
  options?: { service?: string },
) {
  // Storing again for the same service replaces the earlier pair.
  entries.set(serviceOf(options), { username, password });
  return { service: serviceOf(options), storage: 'memory' };
}

export async function getGenericPassword(options?: { service?: string }) {
  const entry = entries.get(serviceOf(options));
  // A missing entry is answered with false, not undefined. The spread hands out a copy, so a
  // caller cannot alter what is stored.
  return entry === undefined ? false : { ...entry, service: serviceOf(options), storage: 'memory' };
}

export async function resetGenericPassword(options?: { service?: string }): Promise<boolean> {
  // Deleting an absent entry also resolves to true.
  entries.delete(serviceOf(options));
  return true;
}
