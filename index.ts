// First of all: in the login frame this clears the tokens from the page's address.
import { isInsideLoginFrame } from './src/shell/loginFrame';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { manifest } from './src/config/manifest';

// The login page's frame ends on the app's own callback address, which serves the app
// again. That copy is only read for its address: it must not start a second app, whose
// store would write its own, older copy over the persisted one.
const App: ComponentType = isInsideLoginFrame
  ? () => null
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./src/shell/App') as { default: ComponentType }).default;

// Expo's native projects start the component registered as "main"; the app's own
// name is registered too, for hosts that look it up by name.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
