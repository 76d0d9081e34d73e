/*
 * Starts a real server with the app link settings read from a made-up environment, downloads both
 * association files over HTTP and checks their status, type and exact JSON. A platform gets its
 * file only with its full pair of settings; otherwise the address answers 404. Malformed
 * fingerprints are checked without a server, since reading the settings already throws.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appLinksFrom } from '../src/config';
import { startServer } from './support/client';

/**
 * 32 bytes in lower case, starting 00:25:4a (0, 37 and 74 in hex). Lower case matters: the first
 * test expects the served value in upper case.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => ((i * 37) % 256).toString(16).padStart(2, '0')).join(
  ':',
);

/**
 * Each call runs its own server, closed even when a request fails, so one set of settings can't
 * reach the next.
 */
async function fetchBoth(env: NodeJS.ProcessEnv) {
  const t = await startServer({ config: { appLinks: appLinksFrom(env) } });
  try {
    // With `manual` a redirect shows up as its own status instead of being followed to a 200.
    const get = async (name: string) => {
      const response = await fetch(`${t.base}/.well-known/${name}`, { redirect: 'manual' });
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        body: await response.text(),
      };
    };
    return { android: await get('assetlinks.json'), ios: await get('apple-app-site-association') };
  } finally {
    await t.close();
  }
}

describe('app link association files', () => {
  test('name the apps of the settings', async () => {
    const { android, ios } = await fetchBoth({
      ANDROID_PACKAGE: 'ru.shop.loyalty',
      ANDROID_CERT_SHA256: fingerprint,
      IOS_TEAM_ID: 'AB12CD34EF',
      IOS_BUNDLE_ID: 'ru.shop.loyalty.ios',
    });
    assert.equal(android.status, 200);
    assert.match(android.type ?? '', /^application\/json/);
    assert.deepEqual(JSON.parse(android.body), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ru.shop.loyalty',
          // Android compares the fingerprint as keytool prints it: upper case.
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
    assert.equal(ios.status, 200);
    assert.match(ios.type ?? '', /^application\/json/);
    assert.deepEqual(JSON.parse(ios.body), {
      applinks: { details: [{ appIDs: ['AB12CD34EF.ru.shop.loyalty.ios'], components: [{ '/': '*' }] }] },
    });
  });

  // Columns are the settings, then the Android and iOS statuses. The third row gives each platform
  // one setting of its two, so neither is served.
  test('are not found for a platform whose settings are incomplete', async () => {
    const cases: [NodeJS.ProcessEnv, number, number][] = [
      [{}, 404, 404],
      [{ ANDROID_PACKAGE: 'ru.shop.loyalty' }, 404, 404],
      [{ IOS_TEAM_ID: 'AB12CD34EF', ANDROID_CERT_SHA256: fingerprint }, 404, 404],
      [{ IOS_TEAM_ID: 'AB12CD34EF', IOS_BUNDLE_ID: 'ru.shop.loyalty' }, 404, 200],
    ];
    for (const [env, androidStatus, iosStatus] of cases) {
      const { android, ios } = await fetchBoth(env);
      assert.deepEqual([android.status, ios.status], [androidStatus, iosStatus], JSON.stringify(env));
    }
  });

  // In turn: too few bytes, no colons, 33 bytes, and digits that are not hex (the leading 00
  // becomes ZZ).
  test('refuse a fingerprint Android could never match', () => {
    for (const bad of [
      'AB:CD',
      fingerprint.replace(/:/g, ''),
      `${fingerprint}:00`,
      fingerprint.replace('00', 'ZZ'),
    ])
      assert.throws(
        () => appLinksFrom({ ANDROID_PACKAGE: 'ru.shop.loyalty', ANDROID_CERT_SHA256: bad }),
        /ANDROID_CERT_SHA256/,
      );
  });
});
