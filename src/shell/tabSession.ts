/**
 * Whether the restored login may be trusted as it is. On a device the session lives in
 * the secure store beside the persisted store, so it always may.
 */
export function useTabSession(): boolean {
  return true;
}
