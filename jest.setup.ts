// Native modules without a usable jest mock of their own get small stand-ins here, so
// that every test renders the real JavaScript above them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);

// The keychain in memory (src/platform/testing/keychain.ts), each call a jest.fn so that a
// test can make one fail.
jest.mock('react-native-keychain', () => {
  const keychain = jest.requireActual('./src/platform/testing/keychain');
  return {
    __esModule: true,
    __store: keychain.__store,
    ACCESSIBLE: keychain.ACCESSIBLE,
    setGenericPassword: jest.fn(keychain.setGenericPassword),
    getGenericPassword: jest.fn(keychain.getGenericPassword),
    hasGenericPassword: jest.fn(keychain.hasGenericPassword),
    resetGenericPassword: jest.fn(keychain.resetGenericPassword),
  };
});

// expo-crypto's own stand-in fills arrays with zeros; random values must differ.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends Uint8Array>(array: T): T =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));

// The device map draws natively. Its stand-in draws each part as a plain view carrying
// its props, and records the camera's moves in `require('@rnmapbox/maps').__cameraCalls`.
jest.mock('@rnmapbox/maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const cameraCalls: { method: string; args: unknown[] }[] = [];
  const part = (name: string) => {
    const Part = (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, testID: props.testID ?? `${name}-${props.id ?? ''}` });
    Part.displayName = name;
    return Part;
  };
  const Camera = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => {
      const record =
        (method: string) =>
        (...args: unknown[]) =>
          void cameraCalls.push({ method, args });
      return {
        setCamera: record('setCamera'),
        fitBounds: record('fitBounds'),
        flyTo: record('flyTo'),
        moveTo: record('moveTo'),
        zoomTo: record('zoomTo'),
      };
    });
    return React.createElement(View, { ...props, testID: 'map-camera' });
  });
  Camera.displayName = 'Camera';
  const Mapbox = {
    setAccessToken: jest.fn(async () => null),
    offlineManager: {},
    StyleURL: {
      Light: 'mapbox://styles/mapbox/light-v10',
      Dark: 'mapbox://styles/mapbox/dark-v10',
    },
  };
  return {
    __esModule: true,
    __cameraCalls: cameraCalls,
    default: Mapbox,
    ...Mapbox,
    MapView: part('MapView'),
    Camera,
    MarkerView: part('MarkerView'),
    PointAnnotation: part('PointAnnotation'),
    ShapeSource: part('ShapeSource'),
    LineLayer: part('LineLayer'),
  };
});

// d3-path (under the doughnut chart) ships only an ES module file as its entry, which
// Jest does not transform; its UMD build serves the tests as it is.
jest.mock('d3-path', () => jest.requireActual('./node_modules/d3-path/dist/d3-path.js'));
