import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { appName } from './src/app/appName';
import { runStartupOperations } from './src/app/startup';

runStartupOperations();

// "main" is what Expo's own tooling starts (and what renders the web build); the phones' native
// hosts start the root under the app's name.
registerRootComponent(App);
if (Platform.OS !== 'web') AppRegistry.registerComponent(appName.name, () => App);
