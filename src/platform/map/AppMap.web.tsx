import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AppMapProps } from './types';

export type { AppMapProps, MapCameraHandle, MapLine, MapMarker, MapPosition } from './types';

function NoMap({ style, testID }: AppMapProps) {
  return <View style={style} testID={testID} />;
}

// The map library and the world's outlines come in their own chunk when a map is first
// drawn, so that signing in and the first screen do not wait for them. A chunk that
// cannot be loaded leaves an empty panel: the texts over the map still show.
const BrowserMap = lazy(() => import('./BrowserMap.web').catch(() => ({ default: NoMap })));

export function AppMap(props: AppMapProps) {
  return (
    <Suspense fallback={<NoMap {...props} />}>
      <BrowserMap {...props} />
    </Suspense>
  );
}
