// Native modules without a jest mock of their own get small stand-ins here, so that
// every test renders the real JavaScript above them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
