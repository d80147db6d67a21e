/* global expect */
// React Native hands out its components through lazy getters, so a test file loads the
// ones it draws only when its first test renders, and on a cold transform cache that
// first test also pays for transforming them: seconds, inside its own timeout. A test
// file with JSX in it renders, so it loads them here, before its tests start.
if (/\.[jt]sx$/.test(expect.getState().testPath ?? '')) {
  const ReactNative = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Button',
    'FlatList',
    'Image',
    'Modal',
    'Pressable',
    'ScrollView',
    'SectionList',
    'Text',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
    'View',
  ]) {
    void ReactNative[name];
  }
  for (const name of ['FlatList', 'Text', 'View']) void ReactNative.Animated[name];
  // Reached at the first press, ref or layout measure.
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
}
