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

// The keychain keeps one generic-password entry per service in memory. Tests that
// need a refused write or a corrupt entry reach the map through
// `require('react-native-keychain').__store`.
jest.mock('react-native-keychain', () => {
  const store = new Map<string, { username: string; password: string; service: string }>();
  const key = (options?: { service?: string }) => options?.service ?? 'default';
  return {
    __esModule: true,
    __store: store,
    ACCESSIBLE: {
      WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
      AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
      ALWAYS: 'AccessibleAlways',
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    },
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: { service?: string }) => {
        store.set(key(options), { username, password, service: key(options) });
        return { service: key(options), storage: 'memory' };
      },
    ),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const entry = store.get(key(options));
      return entry ? { ...entry, storage: 'memory' } : false;
    }),
    hasGenericPassword: jest.fn(async (options?: { service?: string }) => store.has(key(options))),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) => {
      store.delete(key(options));
      return true;
    }),
  };
});

// expo-crypto's own stand-in fills arrays with zeros; random values must differ.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends Uint8Array>(array: T): T =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));
