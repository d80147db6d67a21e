import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { manifest } from './src/config/manifest';
import App from './src/shell/App';

// Expo's native projects start the component registered as "main"; the app's own
// name is registered too, for hosts that look it up by name.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
