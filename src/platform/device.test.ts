/*
 * Checks the tablet decision and the start-up sizes of the native and the browser device module.
 * Both work these out while they load, so a test first fakes the platform's facts and then loads a
 * fresh copy.
 */
import { Dimensions, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

/**
 * A type-only import loads nothing, so the module first runs inside loadDevice.
 */
type Device = typeof import('./device');

/** The device module as it loads on a platform, its facts read once at that moment. */
function loadDevice(
  file: './device' | './device.web',
  facts: { os: string; pad?: boolean; tablet?: boolean; width?: number },
): Device {
  let device: Device | undefined;
  // A registry of its own makes the require below run the module again for each case; a cached
  // copy would keep the first answer.
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', facts.os as typeof Platform.OS);
    if (facts.pad !== undefined) {
      jest.spyOn(Platform as { isPad: boolean }, 'isPad', 'get').mockReturnValue(facts.pad);
    }
    jest.spyOn(DeviceInfo, 'isTablet').mockReturnValue(facts.tablet ?? false);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: facts.width ?? 390, height: 844, scale: 1, fontScale: 1 });
    device = require(file) as Device;
  });
  if (!device) throw new Error('not loaded');
  return device;
}

afterEach(() => jest.restoreAllMocks());

// The browser rows sit on both sides of the limit: 767 >= 768 is false, 768 >= 768 is true.
test.each([
  ['an iPad', './device', { os: 'ios', pad: true }, true],
  ['an iPhone', './device', { os: 'ios', pad: false }, false],
  ['an Android tablet', './device', { os: 'android', tablet: true }, true],
  ['an Android phone', './device', { os: 'android', tablet: false }, false],
  ['a browser window 767 wide', './device.web', { os: 'web', width: 767 }, false],
  ['a browser window 768 wide', './device.web', { os: 'web', width: 768 }, true],
] as const)('%s is a tablet: %s', (_name, file, facts, tablet) => {
  expect(loadDevice(file, facts).isIpad()).toBe(tablet);
});

test('the sizes are read once, at start', () => {
  const device = loadDevice('./device', { os: 'ios', pad: false, width: 390 });
  // Width and height swap as after a rotation, yet the loaded constants must stay 390 and 844.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 844, height: 390, scale: 1, fontScale: 1 });
  expect([device.WIDTH_SCREEN, device.HEIGHT_SCREEN]).toEqual([390, 844]);
});
