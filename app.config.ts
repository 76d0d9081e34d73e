import type { ExpoConfig } from 'expo/config';

import appName from './src/app/appName.json';
import splash from './src/app/splash.json';

export { appName };

// The company's Firebase files (push messages) are given to a phone build by path; without them the
// build has no push service and the app carries on without push tokens.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const withFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);

const config: ExpoConfig = {
  name: appName.displayName,
  slug: appName.name,
  scheme: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.kestrel.loyalty',
    // The route hand-off offers the map apps it may ask about.
    infoPlist: { LSApplicationQueriesSchemes: ['yandexmaps', 'yandexnavi', 'comgooglemaps'] },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'app.kestrel.loyalty',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  // The page's language is the app's: screen readers then read its texts with a Russian voice.
  web: { bundler: 'metro', output: 'single', favicon: './assets/img/icon.png', lang: 'ru' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/animations/splash.jpg', resizeMode: 'cover', backgroundColor: splash.background },
    ],
    ['./plugins/withRootComponentName', appName.name],
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
