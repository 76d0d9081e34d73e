/**
 * Address settings: one web build serves any host and port when its addresses are relative, and
 * an absolute address given at build time is used as it is.
 */
import type { BuildSettings } from './buildSettings';

const page = (href: string) => ({ origin: new URL(href).origin, href });

/** The module as a bundle started with these settings, in a page at `location` (none: a phone). */
function settingsIn(env: Record<string, string>, location?: { origin: string; href: string }): BuildSettings {
  // Kept by reference, so the very same object goes back at the end; the case works on a copy in
  // which its own variables win.
  const savedEnv = process.env;
  const scope = globalThis as { location?: unknown };
  process.env = { ...savedEnv, ...env };
  // Must happen before the module loads: `buildSettings` reads the page origin and the variables
  // once, while it is being evaluated.
  if (location) scope.location = location;
  try {
    let settings: BuildSettings | undefined;
    // A separate module registry makes the module evaluate again for each call; a cached copy
    // would keep the addresses of the first case.
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof import('./buildSettings')>('./buildSettings').buildSettings;
    });
    // The callback runs synchronously, so the value is set here unless loading threw.
    return settings!;
  } finally {
    // Runs after a failed load too, so neither the variables nor the page of one case reach the
    // next.
    process.env = savedEnv;
    delete scope.location;
  }
}

describe('address settings', () => {
  test.each([
    {
      name: 'relative addresses join the origin of the page',
      env: { EXPO_PUBLIC_URL: '/api', EXPO_PUBLIC_IMAGE_URL: '/images/' },
      location: page('http://127.0.0.1:8182/main/profile?tab=1'),
      URL: 'http://127.0.0.1:8182/api',
      IMAGE_URL: 'http://127.0.0.1:8182/images/',
    },
    {
      name: 'an absolute address wins over the origin',
      env: { EXPO_PUBLIC_URL: 'https://loyalty.example.com/api', EXPO_PUBLIC_IMAGE_URL: '/images/' },
      location: page('http://localhost:8080/'),
      URL: 'https://loyalty.example.com/api',
      IMAGE_URL: 'http://localhost:8080/images/',
    },
    {
      name: 'without a page (a phone) a relative address stays as it is',
      env: { EXPO_PUBLIC_URL: '/api', EXPO_PUBLIC_IMAGE_URL: 'http://10.0.2.2:8080/images/' },
      location: undefined,
      URL: '/api',
      IMAGE_URL: 'http://10.0.2.2:8080/images/',
    },
    {
      name: 'a page without an origin of its own (file://) is no page to join',
      env: { EXPO_PUBLIC_URL: '/api', EXPO_PUBLIC_IMAGE_URL: '' },
      location: { origin: 'null', href: 'file:///sdcard/index.html' },
      URL: '/api',
      IMAGE_URL: '',
    },
  ])('$name', ({ env, location, URL, IMAGE_URL }) => {
    const settings = settingsIn(env, location);
    expect({ URL: settings.URL, IMAGE_URL: settings.IMAGE_URL }).toEqual({ URL, IMAGE_URL });
  });

  test('the other settings are passed through untouched', () => {
    const settings = settingsIn(
      { EXPO_PUBLIC_COMPANY_ID: '/not-an-address' },
      page('http://localhost:8080/'),
    );
    expect(settings.COMPANY_ID).toBe('/not-an-address');
  });
});
