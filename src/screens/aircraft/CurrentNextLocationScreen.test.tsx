/*
 * Drives the location screen through its panel headers and checks the markers, the route line and
 * the exact camera calls that follow. Navigation is replaced by a mock whose route parameters each
 * test sets before rendering, and the clock is held at NOW so that the stored legs stay in the
 * past or the future. The camera calls come from an array owned by the map mock, which is emptied
 * before each test. The last group feeds positions outside the valid ranges through both the small
 * map card and the full screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CurrentNextLocationScreen } from './CurrentNextLocationScreen';
import { LocationMapCard } from './LocationMapCard';
import { clock } from '../shared/clock';
import { dt, leg } from '../shared/testing';
import { aircraft, makeStore, NOW, renderWithStore, storeLegs } from './testing';

/**
 * Jest moves the mock factory below above the imports and lets it refer to outer variables only if
 * their names begin with "mock", so this prefix has to stay.
 */
let mockParams: { name: string; type: 'current' | 'next' } = {
  name: 'Next location',
  type: 'next',
};
jest.mock('@react-navigation/native', () => {
  // The factory runs before this module's own imports are ready, so it fetches React itself.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The variable is read when the hook is called, not when the factory runs, so a test can still
    // change the parameters before it renders.
    useRoute: () => ({ key: 'location', name: 'CurrentNextLocationScreen', params: mockParams }),
    useNavigation: () => ({ navigate: () => undefined }),
    // Focus is constant here, so the screen's empty, unfocused state is not reached by these
    // tests.
    useIsFocused: () => true,
    // Stands in as an ordinary effect: its cleanup runs on unmount instead of on loss of focus.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const cameraCalls: { method: string; args: unknown[] }[] =
  jest.requireMock('@rnmapbox/maps').__cameraCalls;

beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  // Emptied in place, because the map mock holds the same array; a new array would no longer
  // receive its calls.
  cameraCalls.length = 0;
});
afterEach(() => jest.restoreAllMocks());

// NOW is 10 December 2022 09:00 UTC. Next location: NCE (7.2, 43.66), reached by the
// future leg from LHR (-0.45, 51.47).
function show(type: 'current' | 'next') {
  // Must be set before the render below. The screen reads only the type; the name merely completes
  // the parameters.
  mockParams = { name: type === 'next' ? 'Next location' : 'Current location', type };
  const store = makeStore([aircraft('A1')]);
  storeLegs(store, [
    leg('L1', dt(2022, 12, 9, '10:00'), dt(2022, 12, 9, '11:30')),
    leg('L2', dt(2022, 12, 10, '14:00'), dt(2022, 12, 10, '16:00'), {
      departureAirportIATACode: 'LHR',
      departureAirportLatitude: 51.47,
      departureAirportLongitude: -0.45,
      arrivalAirportIATACode: 'NCE',
      arrivalAirportCountry: 'France',
      arrivalAirportLatitude: 43.66,
      arrivalAirportLongitude: 7.2,
    }),
  ]);
  renderWithStore(store, <CurrentNextLocationScreen />);
}

/**
 * The suffix is the id the screen gives its line, so renaming that id there would make this helper
 * report false at every step.
 */
const routeShown = () => screen.queryByTestId('ShapeSource-route') !== null;
const secondMarker = () => screen.queryByTestId('MarkerView-current-next-next') !== null;

test('the leg panel fits the camera to both ends and shows the route; the location panel takes it away', () => {
  show('next');
  expect(screen.getByTestId('MarkerView-current-next-current').props.coordinate).toEqual([
    7.2, 43.66,
  ]);
  expect(routeShown()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Next location' }));
  expect(screen.getByText('NCE')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Future Leg' }));
  // Opening the leg panel folds the location panel.
  expect(screen.queryByText('Arrival')).toBeNull();
  expect(secondMarker()).toBe(true);
  // For the next location the second marker stands at the future leg's departure, LHR, since its
  // arrival, NCE, is already the first marker.
  expect(screen.getByTestId('MarkerView-current-next-next').props.coordinate).toEqual([
    -0.45, 51.47,
  ]);
  expect(routeShown()).toBe(true);
  expect(screen.getByTestId('LineLayer-route').props.style).toEqual({
    lineColor: '#5357C5',
    lineCap: 'round',
    lineJoin: 'round',
    lineWidth: 2,
  });
  expect(screen.getByText('01:35')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Next location' }));
  // Opening the location panel folds the leg panel, and the second marker, the route and the
  // flight time go with it.
  expect(secondMarker()).toBe(false);
  expect(routeShown()).toBe(false);
  expect(screen.queryByText('01:35')).toBeNull();

  // Three openings give three calls, and the folding they cause adds none. The corners mix both
  // airports: north-east takes the larger values, 7.2 and 51.47, and south-west the smaller, -0.45
  // and 43.66. The padding arrives as top, right, bottom, left.
  expect(cameraCalls).toEqual([
    { method: 'moveTo', args: [[7.2, 43.66], 0] },
    { method: 'fitBounds', args: [[7.2, 51.47], [-0.45, 43.66], [50, 50, 420, 50], 1000] },
    { method: 'moveTo', args: [[7.2, 43.66], 0] },
  ]);
});

test('closing an open panel moves nothing', () => {
  show('current');
  const header = () => screen.getByRole('button', { name: 'Last Leg' });
  fireEvent.press(header());
  fireEvent.press(header());
  // The first press opens the panel and fits the route; the second closes it and must leave the
  // camera where it is.
  expect(cameraCalls.map((call) => call.method)).toEqual(['fitBounds']);
  expect(routeShown()).toBe(false);
});

test('without a location or a leg the map is centred on (0, 0), values are N/A and there is no leg panel', () => {
  mockParams = { name: 'Next location', type: 'next' };
  renderWithStore(makeStore([aircraft('A1')]), <CurrentNextLocationScreen />);
  expect(screen.getByTestId('MarkerView-current-next-current').props.coordinate).toEqual([0, 0]);
  expect(screen.getByTestId('map-camera').props.defaultSettings).toMatchObject({
    centerCoordinate: [0, 0],
    zoomLevel: 5,
  });
  expect(screen.queryByRole('button', { name: 'Future Leg' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Next location' }));
  // These are the airport code, airport name, date and time of the location panel; with no leg
  // there is no other panel to add more.
  expect(screen.getAllByText('N/A')).toHaveLength(4);
});

// Each pair is latitude then longitude and has just one value out of range, so 91 fails beside a
// valid 7.2 and 181 beside a valid 43.66. This shows that either half alone makes the whole
// position count as missing.
describe('positions off the globe count as none', () => {
  // As JSON brings them: 1e309 reads as Infinity.
  const offGlobe = JSON.parse(
    '[[91, 7.2], [43.66, 181], [-90.5, 7.2], [43.66, -180.5], [1e308, 7.2], [43.66, -1e308], [1e309, 7.2], [43.66, 9007199254740993]]',
  ) as [number, number][];

  /** The current location (L1 landed at NCE) and the future leg (from LHR), at `position`. */
  function storeAt([latitude, longitude]: [number, number]) {
    const store = makeStore([aircraft('A1')]);
    storeLegs(store, [
      leg('L1', dt(2022, 12, 9, '10:00'), dt(2022, 12, 9, '11:30'), {
        arrivalAirportIATACode: 'NCE',
        arrivalAirportLatitude: latitude,
        arrivalAirportLongitude: longitude,
      }),
      leg('L2', dt(2022, 12, 10, '14:00'), dt(2022, 12, 10, '16:00'), {
        departureAirportIATACode: 'NCE',
        departureAirportLatitude: latitude,
        departureAirportLongitude: longitude,
        arrivalAirportIATACode: 'LHR',
        arrivalAirportLatitude: 51.47,
        arrivalAirportLongitude: -0.45,
      }),
    ]);
    return store;
  }

  test.each(offGlobe)(
    'latitude %p, longitude %p: the cards and the location map show no position',
    (latitude, longitude) => {
      const store = storeAt([latitude, longitude]);
      const view = renderWithStore(store, <LocationMapCard type="current" />);
      expect(screen.getByTestId('MarkerView-current').props.coordinate).toEqual([0, 0]);
      // The location itself is there: only its position is not.
      expect(screen.getByText('NCE')).toBeTruthy();
      // The card is taken down before the full screen is rendered on the same store.
      view.unmount();

      mockParams = { name: 'Current location', type: 'current' };
      renderWithStore(store, <CurrentNextLocationScreen />);
      expect(screen.getByTestId('MarkerView-current-next-current').props.coordinate).toEqual([
        0, 0,
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Last Leg' }));
      // The camera is sent positions only: no corner off the globe.
      const corners = cameraCalls.flatMap((call) =>
        call.method === 'fitBounds' ? (call.args.slice(0, 2) as number[][]) : [],
      );
      // Without this check the loop below would pass on an empty list, for instance if the press
      // had not reached the camera.
      expect(corners.length).toBeGreaterThan(0);
      // Camera corners are longitude first, the reverse of the pairs in the table above.
      for (const [lng, lat] of corners) {
        expect(Math.abs(lng) <= 180 && Math.abs(lat) <= 90).toBe(true);
      }
    },
  );
});
