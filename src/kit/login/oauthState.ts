import { getRandomValues } from 'expo-crypto';

const STATE_BYTES = 16;

function randomBytes(): Uint8Array {
  return getRandomValues(new Uint8Array(STATE_BYTES));
}

/** A fresh value for the OAuth `state` parameter: 32 hex digits. */
export function createOAuthState(): string {
  return Array.from(randomBytes(), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The authorize address with the state as its last query parameter. */
export function withState(authorizeAddress: string, state: string): string {
  return `${authorizeAddress}&state=${encodeURIComponent(state)}`;
}
