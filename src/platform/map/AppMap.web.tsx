import { Component, lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import { MAP_COLORS } from './mapColors';
import type { AppMapProps } from './types';

export type { AppMapProps, MapCameraHandle, MapLine, MapMarker, MapPosition } from './types';

function NoMap({ style, testID }: AppMapProps) {
  return <View style={style} testID={testID} />;
}

function FailedMap({ style, testID }: AppMapProps) {
  return <View style={[style, { backgroundColor: MAP_COLORS.water }]} testID={testID} />;
}

type Chunk = typeof import('./BrowserMap.web');
let chunk: Promise<Chunk> | undefined;

function loadChunk(): Promise<Chunk> {
  chunk ??= import('./BrowserMap.web');
  // A chunk that failed to load may load on a later try.
  chunk.catch(() => (chunk = undefined));
  return chunk;
}

// The map library comes in a chunk of its own, and the world's outlines in another, so
// that signing in and the first screen wait for neither. A chunk that cannot be loaded
// leaves an empty panel: the texts over the map still show.
const BrowserMap = lazy(() => loadChunk().catch(() => ({ default: NoMap })));

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
}

// Once the first screen is on show and the page is idle, the chunk is fetched and the
// outlines prepared, so that the first map drawn waits for neither.
if (typeof window !== 'undefined' && typeof requestAnimationFrame === 'function') {
  requestAnimationFrame(() =>
    whenIdle(() => {
      loadChunk()
        .then((module) => module.prepareBasemap())
        // A map drawn later tries again.
        .catch(() => undefined);
    }),
  );
}

/** Whatever a map throws while it draws stays inside it. */
class MapBoundary extends Component<
  { map: AppMapProps; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <FailedMap {...this.props.map} /> : this.props.children;
  }
}

export function AppMap(props: AppMapProps) {
  return (
    <MapBoundary map={props}>
      <Suspense fallback={<NoMap {...props} />}>
        <BrowserMap {...props} />
      </Suspense>
    </MapBoundary>
  );
}
