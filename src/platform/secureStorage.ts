import {
  ACCESSIBLE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';

import type { RememberedRevoke, StoredCredential } from './secureStorage.types';

// One generic-password entry under the default service. "After first unlock, this
// device only": a background refresh can still read it once the phone has been
// unlocked after a restart, but it is never readable before that and never travels
// to another device in a backup.
const accessible = ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;

export async function readCredential(): Promise<StoredCredential | undefined> {
  const entry = await getGenericPassword();
  return entry ? { account: entry.username, secret: entry.password } : undefined;
}

/** False when the platform refuses the write. */
export async function writeCredential(account: string, secret: string): Promise<boolean> {
  try {
    return (await setGenericPassword(account, secret, { accessible })) !== false;
  } catch {
    return false;
  }
}

export async function removeCredential(): Promise<boolean> {
  return resetGenericPassword();
}

// A revoke that found no connection on a device is kept for the life of the process
// only (the login page sends it again): keeping it longer would mean writing the token
// back to the keychain that the log-out has just emptied.
const remembered: RememberedRevoke[] = [];

export async function rememberRevoke(address: string, token: string): Promise<void> {
  remembered.push({ address, token });
}

export async function takeRememberedRevokes(): Promise<RememberedRevoke[]> {
  return remembered.splice(0, remembered.length);
}

/** A device has no copies of itself whose entry could be another's. */
export function forgetCopiedCredential(): void {
  // Nothing to forget.
}
