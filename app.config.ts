import type { ExpoConfig } from 'expo/config';

// The application name record: `name` is also the key the root is registered under.
export const appName = { name: 'kestrelapp', displayName: 'kestrelapp' } as const;

const config: ExpoConfig = {
  name: appName.displayName,
  slug: appName.name,
  scheme: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon.png',
  ios: { supportsTablet: false, bundleIdentifier: 'app.kestrel.loyalty' },
  android: { package: 'app.kestrel.loyalty' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/img/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/animations/splash.jpg', resizeMode: 'cover', backgroundColor: '#363137' },
    ],
  ],
};

export default config;
