export const OFFLINE_PACK_NAME = 'Z5-offline-maps';

// The browser draws its maps from a bundled world style: there is no token to hand
// over and no pack to keep.
export function setupMaps(): void {}

export function downloadMaps(): Promise<void> {
  return Promise.resolve();
}
