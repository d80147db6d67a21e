/**
 * The device keeps one login at a time, so the persisted copy and the sync timestamp
 * keep their plain keys there.
 */
export function tabScoped(key: string): string {
  return key;
}

/**
 * The keys of copies that belong to no open tab, among `keys`. A device has no tabs: its
 * single copy is cleared by the login itself.
 */
export async function keysOfClosedTabs(_keys: readonly string[]): Promise<string[]> {
  return [];
}

/** A device has one copy of the app: it always owns its keys. */
export const ownsTabId: Promise<boolean> = Promise.resolve(true);

export function leaveCopiedTabId(): void {
  // Nothing to leave on a device.
}
