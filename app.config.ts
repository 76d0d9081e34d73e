import type { ExpoConfig } from 'expo/config';

import appName from './src/app/appName.json';
import splash from './src/app/splash.json';

export { appName };

// The company's Firebase files (push messages) are given to a phone build by path; without them the
// build has no push service and the app carries on without push tokens.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const withFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);

// The company's web address (https://host): its links open the installed app instead of the
// browser once the host serves the association files (the reference backend does, see
// server/src/appLinks.ts). Unset, the app answers to its own scheme only.
function webHost(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  const url = new URL(origin);
  if (url.protocol !== 'https:')
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN must be an https address, not ${origin}`);
  return url.host;
}
const linkHost = webHost(process.env.EXPO_PUBLIC_WEB_ORIGIN);

// Purpose strings the stores show when the app asks; each says what the app does with it.
const purposes = {
  camera: 'Камера нужна, чтобы сделать фото профиля или отправить снимок в чат',
  photos: 'Доступ к фото нужен, чтобы выбрать фото профиля или отправить снимок в чат',
  location: 'Местоположение нужно, чтобы показать ближайшие магазины в списке и на карте',
};

// What the libraries would add that the app never uses: sound recording (the picker records no
// video), drawing over other apps, changing system settings (brightness is set for the app's own
// window only), and the storage permissions of old Android versions (the picker needs none).
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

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
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'app.kestrel.loyalty',
    // Location comes from its library; notifications are asked for at start.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions,
    ...(linkHost
      ? {
          // Every path of the app is a screen of the linking table, so the whole host is claimed.
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  // The page's language is the app's: screen readers then read its texts with a Russian voice.
  // The rest is the installed web app's (scripts/webManifest.js): its name under the home-screen
  // icon, and the splash colour behind its start.
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/img/icon.png',
    lang: 'ru',
    name: 'Кестрел — карта лояльности',
    shortName: 'Кестрел',
    themeColor: splash.background,
    backgroundColor: splash.background,
    display: 'standalone',
    startUrl: '/',
    scope: '/',
  },
  // The app does not use Expo Router, but Expo's build takes a src/app folder for its routes and
  // says so on every build unless the folder is named here; it is the same folder either way.
  extra: { router: { root: 'src/app' } },
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      { cameraPermission: purposes.camera, photosPermission: purposes.photos, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposes.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/animations/splash.jpg', resizeMode: 'cover', backgroundColor: splash.background },
    ],
    ['./plugins/withRootComponentName', appName.name],
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
