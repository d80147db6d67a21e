import Mapbox from '@rnmapbox/maps';
import { Platform } from 'react-native';

import { settings } from '../config/settings';

export const OFFLINE_PACK_NAME = 'Z5-offline-maps';

export enum PackAction {
  Download = 0,
  Resume = 1,
  Delete = 2,
  None = 3,
}

export interface PackStatus {
  percentage: number;
  state: number;
}

/** What the routine needs of one offline pack. */
export interface OfflinePackLike {
  status(): Promise<PackStatus>;
  resume(): Promise<void>;
}

/** What the routine needs of the map component's offline manager. */
export interface OfflineManagerLike {
  getPack(name: string): Promise<OfflinePackLike | undefined>;
  createPack(
    options: {
      name: string;
      styleURL: string;
      minZoom: number;
      maxZoom: number;
      bounds: [[number, number], [number, number]];
    },
    progress: () => void,
    error?: () => void,
  ): Promise<void>;
  deletePack(name: string): Promise<void>;
  resetDatabase(): Promise<void>;
}

/** The standard dark style of the map service. */
const DARK_STYLE = 'mapbox://styles/mapbox/dark-v10';

/** The whole world at zoom 5; bounds are north-east then south-west, longitude first. */
const PACK_OPTIONS = {
  name: OFFLINE_PACK_NAME,
  styleURL: DARK_STYLE,
  minZoom: 5,
  maxZoom: 5,
  bounds: [
    [180, 90],
    [-180, -90],
  ] as [[number, number], [number, number]],
};

/**
 * What to do with the stored pack. The state codes are those each platform's map
 * component reports, so the same number means different things on each.
 */
export async function getPackAction(
  pack: OfflinePackLike | undefined,
  os: string,
): Promise<PackAction> {
  if (!pack) return PackAction.Download;
  const { percentage, state } = await pack.status();
  if (percentage === 100) return PackAction.None;
  if (os === 'android') return state === 0 || state === 1 ? PackAction.None : PackAction.Delete;
  if (os === 'ios') {
    if (state === 0 || state === 1) return PackAction.Resume;
    if (state === 4) return PackAction.Delete;
    return PackAction.None;
  }
  return PackAction.None;
}

/**
 * The offline pack routine, single-flight: a call while one runs returns that run's
 * completion. A failed operation ends the run; nothing retries it before the next start.
 */
export function createDownloadMaps(manager: OfflineManagerLike, os: string): () => Promise<void> {
  let running: Promise<void> | undefined;

  const routine = async (): Promise<void> => {
    const pack = await manager.getPack(OFFLINE_PACK_NAME);
    switch (await getPackAction(pack, os)) {
      case PackAction.Download:
        await manager.createPack(
          PACK_OPTIONS,
          () => undefined,
          () => undefined,
        );
        return;
      case PackAction.Resume:
        await pack?.resume();
        return;
      case PackAction.Delete:
        await manager.deletePack(OFFLINE_PACK_NAME);
        await manager.resetDatabase();
        return routine();
      case PackAction.None:
        return;
    }
  };

  return () => {
    if (!running) {
      running = routine()
        .catch(() => {
          // The maps draw from the network as usual.
        })
        .finally(() => {
          running = undefined;
        });
    }
    return running;
  };
}

/** Hands the map component its access token; once, before anything is drawn. */
export function setupMaps(): void {
  Mapbox.setAccessToken(settings.mapAccessToken).catch(() => {
    // Without a token the maps show no tiles; nothing else depends on it.
  });
}

// Bound without a cast, so a change in the library's offline API fails the type check.
const deviceOfflineManager: OfflineManagerLike = Mapbox.offlineManager;

export const downloadMaps = createDownloadMaps(deviceOfflineManager, Platform.OS);
