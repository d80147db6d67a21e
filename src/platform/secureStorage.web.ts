import type { StoredCredential } from './secureStorage.types';

// The browser has no credential store of its own; the entry lives as long as the
// tab and is never written to localStorage or a cookie, where it would outlive it
// and be shared with every other tab.
const key = 'vantoria.credential';

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // Some privacy modes throw on the mere access.
    return undefined;
  }
}

export async function readCredential(): Promise<StoredCredential | undefined> {
  const raw = tabStorage()?.getItem(key);
  if (raw === null || raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { account, secret } = parsed as Record<string, unknown>;
  return typeof account === 'string' && typeof secret === 'string'
    ? { account, secret }
    : undefined;
}

export async function writeCredential(account: string, secret: string): Promise<boolean> {
  const storage = tabStorage();
  if (!storage) return false;
  try {
    storage.setItem(key, JSON.stringify({ account, secret }));
    return true;
  } catch {
    return false;
  }
}

export async function removeCredential(): Promise<boolean> {
  const storage = tabStorage();
  if (!storage) return false;
  storage.removeItem(key);
  return true;
}
