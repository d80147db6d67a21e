/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { AppMapProps, MapCameraHandle, MapPosition } from './types';

// The browser's views, drawn by react-dom into a document, as in the web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Listener = () => void;

/**
 * The library as far as the map uses it. Like the library, it refuses a position past a
 * pole; one past the antimeridian or not finite it would take and fail on later, in a
 * frame of its own, so this one refuses them all.
 */
const mockLibrary = {
  maps: [] as MockMap[],
  failOnCreate: false,
  failOnAddLayer: false,
};

function mockCheck(position: MapPosition | undefined): void {
  // An absent position passes, so a map created without a centre is not refused here.
  if (!position) return;
  const [longitude, latitude] = position;
  // The comparisons are negated so that NaN is refused too: NaN <= 90 is false and its negation
  // true, whereas NaN > 90 would be false and let it through.
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw new Error(`Invalid LngLat: ${longitude}, ${latitude}`);
  }
}

/**
 * Stands in for the library's map: it remembers listeners, layers and removal but draws nothing.
 * Events happen only when a test calls fire.
 */
class MockMap {
  listeners = new Map<string, Listener[]>();
  markers: MapPosition[] = [];
  layers = new Set<string>();
  removed = false;

  constructor(options: { container: HTMLElement; center: MapPosition }) {
    // Thrown before the map is listed, so a map that failed to start never shows up in
    // mockLibrary.maps.
    if (mockLibrary.failOnCreate) throw new Error('WebGL is not supported');
    mockCheck(options.center);
    mockLibrary.maps.push(this);
    this.container = options.container;
  }

  container: HTMLElement;
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  fire(event: string) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  setPadding() {}
  jumpTo({ center }: { center: MapPosition }) {
    mockCheck(center);
  }
  easeTo({ center }: { center: MapPosition }) {
    mockCheck(center);
  }
  /**
   * The library takes the south-west corner first, while the camera handle is given the north-east
   * one first.
   */
  fitBounds([sw, ne]: [MapPosition, MapPosition]) {
    mockCheck(sw);
    mockCheck(ne);
  }
  getContainer() {
    return this.container;
  }
  getLayer(id: string) {
    return this.layers.has(id) ? {} : undefined;
  }
  /**
   * addSource records nothing, so a source counts as present once a layer of the same id has been
   * added.
   */
  getSource(id: string) {
    return this.layers.has(id) ? { setData: () => undefined } : undefined;
  }
  addSource() {}
  addLayer({ id }: { id: string }) {
    if (mockLibrary.failOnAddLayer) throw new Error('Style is not done loading');
    this.layers.add(id);
  }
  removeLayer(id: string) {
    this.layers.delete(id);
  }
  removeSource() {}
  remove() {
    this.removed = true;
  }
}

class MockMarker {
  constructor(private readonly options: { element: HTMLElement }) {}
  map: MockMap | undefined;
  setLngLat(position: MapPosition) {
    mockCheck(position);
    return this;
  }
  addTo(map: MockMap) {
    this.map = map;
    // The element really goes into the map's container, so a test can find a marker, or its
    // absence, by querying the document.
    map.container.appendChild(this.options.element);
    return this;
  }
  remove() {
    this.options.element.remove();
  }
}

// The factory may run while the imports load, before the two mock classes are initialised; the
// arrow functions put off touching them until a map or marker is created. Called with new, a
// jest.fn gives back the object its implementation returns, so the component works on the mock
// itself.
jest.mock('maplibre-gl', () => ({
  __esModule: true,
  default: {
    Map: jest.fn((options) => new MockMap(options)),
    Marker: jest.fn((options) => new MockMarker(options)),
  },
}));

// The outlines are the basemap's own concern.
jest.mock('./worldBasemap.web', () => ({
  lightWorldStyle: () => ({ version: 8, sources: {}, layers: [] }),
  prepareBasemap: () =>
    Promise.resolve({ land: 'blob:1', borders: 'blob:2', coastlines: 'blob:3' }),
  preparedBasemap: () => undefined,
}));

// eslint-disable-next-line import/first
import BrowserMap from './BrowserMap.web';

/**
 * Written as rgb() because that is how the element's style reads a colour back.
 */
const WATER = 'rgb(212, 228, 241)';

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  mockLibrary.maps = [];
  mockLibrary.failOnCreate = false;
  mockLibrary.failOnAddLayer = false;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effects' cleanup while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

function props(overrides: Partial<AppMapProps> = {}): AppMapProps {
  return {
    mapStyle: 'light',
    interactive: false,
    initialCamera: { center: [16.37, 48.21], zoom: 3 },
    markers: [],
    testID: 'map',
    ...overrides,
  };
}

async function draw(map: AppMapProps): Promise<HTMLElement> {
  // The async act also flushes effects and the promises they settle, so the map has been created
  // or refused before the element is looked up.
  await act(async () => root.render(<BrowserMap {...map} />));
  const element = host.querySelector<HTMLElement>('[data-testid="map"]');
  if (!element) throw new Error('no map view');
  return element;
}

async function load(): Promise<void> {
  await act(async () => {
    // Fires on the newest map. The mock never loads by itself, so this has to follow draw; without
    // a created map it throws.
    mockLibrary.maps[mockLibrary.maps.length - 1].fire('load');
  });
}

const marker = (id: string, position: MapPosition) => ({ id, position, icon: <span>{id}</span> });
const route = (positions: MapPosition[]) => ({
  id: 'route',
  positions,
  color: '#000',
  cap: 'round' as const,
  join: 'round' as const,
  width: 2,
});

describe('the browser map with positions it cannot draw', () => {
  // The values fail in different ways: just past a limit, far past it, or not a number. 2 ** 53 +
  // 1 has no exact form and rounds to 2 ** 53, which is still far above 180.
  test.each<[string, MapPosition]>([
    ['latitude 91', [10, 91]],
    ['longitude 181', [181, 10]],
    ['1e308', [1e308, 10]],
    ['-1e308', [10, -1e308]],
    ['2^53 + 1', [2 ** 53 + 1, 10]],
    ['NaN', [Number.NaN, 10]],
  ])('%s: no marker, no line, no camera move, and the map still draws', async (_name, bad) => {
    const camera = createRef<MapCameraHandle>();
    const element = await draw(
      props({
        interactive: true,
        initialCamera: { center: bad, zoom: 5 },
        markers: [marker('here', [16.37, 48.21]), marker('nowhere', bad)],
        lines: [route([[16.37, 48.21], bad])],
        cameraRef: camera,
      }),
    );
    await load();
    expect(element.dataset.map).toBe('loaded');
    expect(element.querySelector('[data-testid="here"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="nowhere"]')).toBeNull();
    // One of the route's two points cannot be drawn, and a single point makes no line, so none may
    // be listed.
    expect(element.dataset.lines).toBe('');
    // The mock throws on a bad position, so a move that was passed on would fail right here. The
    // last move is a valid one and shows that the handle still works after the ignored ones.
    act(() => {
      camera.current?.moveTo(bad, 1000);
      camera.current?.fitBounds(bad, [0, 0], { top: 0, right: 0, bottom: 0, left: 0 }, 0);
      camera.current?.moveTo([0, 0]);
    });
    expect(element.dataset.map).toBe('loaded');
    expect(mockLibrary.maps[0].removed).toBe(false);
  });
});

describe('a map the library cannot draw leaves a plain panel of the water colour', () => {
  test('without WebGL', async () => {
    mockLibrary.failOnCreate = true;
    // The marker's position is a good one, so its absence below comes from the missing map alone.
    const element = await draw(props({ markers: [marker('here', [16.37, 48.21])] }));
    expect(element.dataset.map).toBe('unavailable');
    expect(element.style.backgroundColor).toBe(WATER);
    expect(element.querySelector('[data-testid="here"]')).toBeNull();
  });

  test('an error reported before the map has drawn', async () => {
    const element = await draw(props());
    // No load event has come before this error, and that is what makes it final.
    await act(async () => mockLibrary.maps[0].fire('error'));
    expect(element.dataset.map).toBe('unavailable');
    expect(element.style.backgroundColor).toBe(WATER);
    expect(mockLibrary.maps[0].removed).toBe(true);
  });

  test('an error once drawn keeps the map', async () => {
    const element = await draw(props());
    // Loading first is the one difference from the test above: the same error event now leaves the
    // map in place.
    await load();
    await act(async () => mockLibrary.maps[0].fire('error'));
    expect(element.dataset.map).toBe('loaded');
    expect(mockLibrary.maps[0].removed).toBe(false);
  });

  test('a call that throws', async () => {
    // The map itself is created without trouble; the throw comes later, from addLayer, and must
    // end in the same panel as a failed start.
    mockLibrary.failOnAddLayer = true;
    const element = await draw(
      props({
        lines: [
          route([
            [16.37, 48.21],
            [-5, 40],
          ]),
        ],
      }),
    );
    await load();
    expect(element.dataset.map).toBe('unavailable');
    expect(element.style.backgroundColor).toBe(WATER);
  });
});
