// What the offline worker precaches, which addresses it answers with the app's page and which
// pictures it keeps: Workbox's own lister run on a small export.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');

const { navigationDenylist, picturePattern, workerOptions } = require('./serviceWorker');

/**
 * 32 hexadecimal digits, the length of an MD5 digest. The icon's name below carries only the first
 * 20 of them, so the patterns under test meet hashes of both lengths.
 */
const hash = '0123456789abcdef'.repeat(2);

/** A small export: the files of a real one by kind, with compressed copies beside them. */
function exportFixture() {
  // Each call makes a new folder, and the caller has to remove it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-worker-'));
  const files = [
    'index.html',
    'index.html.br',
    'index.html.gz',
    'favicon.ico',
    'metadata.json',
    'manifest.webmanifest',
    `icons/icon-192.${hash.slice(0, 20)}.png`,
    `_expo/static/js/web/index-${hash}.js`,
    `_expo/static/js/web/index-${hash}.js.br`,
    `_expo/static/js/web/signedInRoutes-${hash}.js`,
    `_expo/static/js/web/index-${hash}.js.map`,
    `_expo/static/css/leaflet-${hash}.css`,
    `assets/assets/fonts/web/Rubik_400Regular.${hash}.woff2`,
    `assets/assets/animations/splash.${hash}.jpg`,
    `assets/assets/img/auth.${hash}@3x.jpg`,
    'sw.js',
    'workbox-1a2b3c4d.js',
  ];
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // A file's content is its own path, so no file is empty and no two are alike.
    fs.writeFileSync(path.join(dir, file), file);
  }
  return dir;
}

describe('the precache', () => {
  test('holds the page, every chunk, the fonts and the pictures, and no copies, maps or workers', async () => {
    const { getManifest } = require('workbox-build');
    const dir = exportFixture();
    try {
      // `swDest`, `runtimeCaching` and `navigateFallbackDenylist` are taken out only to leave them
      // off `options`; `navigateFallback` is checked at the end.
      const { swDest, navigateFallback, runtimeCaching, navigateFallbackDenylist, ...options } =
        workerOptions(dir, {});
      // Workbox validates its options and rejects those a function does not take, so `getManifest`
      // gets just the ones that decide which files are listed and how they are revised.
      const keep = ['globDirectory', 'globPatterns', 'globIgnores', 'dontCacheBustURLsMatching'];
      const { manifestEntries } = await getManifest(
        Object.fromEntries(Object.entries(options).filter(([name]) => keep.includes(name))),
      );
      const entries = Object.fromEntries(manifestEntries.map(({ url, revision }) => [url, revision]));
      // Sorting makes Workbox's own order irrelevant. The comparison is exact: of the 17 files
      // written, 10 must be listed, and a single extra one fails as surely as a missing one.
      assert.deepEqual(Object.keys(entries).sort(), [
        `_expo/static/css/leaflet-${hash}.css`,
        `_expo/static/js/web/index-${hash}.js`,
        `_expo/static/js/web/signedInRoutes-${hash}.js`,
        `assets/assets/animations/splash.${hash}.jpg`,
        `assets/assets/fonts/web/Rubik_400Regular.${hash}.woff2`,
        `assets/assets/img/auth.${hash}@3x.jpg`,
        'favicon.ico',
        `icons/icon-192.${hash.slice(0, 20)}.png`,
        'index.html',
        'manifest.webmanifest',
      ]);
      // The page changes under its name: a new build must get a new revision of it.
      assert.match(entries['index.html'], /^[0-9a-f]+$/);
      // A null revision means the address alone identifies the content, which holds here because
      // the hash is part of the name.
      assert.equal(entries[`_expo/static/js/web/index-${hash}.js`], null);
      assert.equal(navigateFallback, '/index.html');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a navigation', () => {
  // `/apiary` beside `/api` checks that a denied prefix ends at a path segment.
  // `/backend/getCompany` appears twice: it is denied only while the backend address has
  // `/backend/` as its path.
  const cases = [
    { address: '/', page: true },
    { address: '/profile/card', page: true },
    { address: '/Tabs/MainTab?x=1', page: true },
    { address: '/apiary', page: true },
    { address: '/api', page: false },
    { address: '/api/refreshUserData', page: false },
    { address: '/.well-known/apple-app-site-association', page: false },
    { address: '/images/logo/demo-coffee', page: false },
    {
      address: '/backend/getCompany',
      page: false,
      env: { EXPO_PUBLIC_URL: 'https://shop.example/backend/' },
    },
    { address: '/backend/getCompany', page: true, env: { EXPO_PUBLIC_URL: '/api' } },
  ];
  for (const { address, page, env = {} } of cases) {
    test(`to ${address}${env.EXPO_PUBLIC_URL ? ` (backend at ${env.EXPO_PUBLIC_URL})` : ''} ${page ? 'gets' : 'never gets'} the page`, () => {
      // Only the path is matched: `/Tabs/MainTab?x=1` is tested as `/Tabs/MainTab`.
      const pathname = new URL(address, 'http://page.test').pathname;
      // One matching pattern is enough to keep the page from being the answer.
      const denied = navigationDenylist(env).some((pattern) => pattern.test(pathname));
      assert.equal(!denied, page);
    });
  }
});

describe('a picture', () => {
  const page = 'http://page.test';
  // The picture path must match from its start (`/api/images/x` is not kept), and so must the
  // origin. Once pictures are set to another host, the page's own `/images/` is no longer kept.
  const cases = [
    { env: {}, url: `${page}/images/logo/demo-coffee?w=300`, kept: true },
    { env: {}, url: 'http://other.test/images/logo/demo-coffee', kept: false },
    { env: {}, url: `${page}/api/images/x`, kept: false },
    { env: { EXPO_PUBLIC_IMAGE_URL: '/media' }, url: `${page}/media/a/b`, kept: true },
    {
      env: { EXPO_PUBLIC_IMAGE_URL: 'https://cdn.test/images/' },
      url: 'https://cdn.test/images/a/b',
      kept: true,
    },
    { env: { EXPO_PUBLIC_IMAGE_URL: 'https://cdn.test/images/' }, url: `${page}/images/a/b`, kept: false },
  ];
  for (const { env, url, kept } of cases) {
    test(`${url} with pictures at ${env.EXPO_PUBLIC_IMAGE_URL ?? '/images/'} is ${kept ? '' : 'not '}kept`, () => {
      // The worker runs the function from its source text, so it is rebuilt from that here.
      const source = picturePattern(env).toString();
      // `new Function` sees globals but none of the variables around it, so a matcher that relied
      // on a value captured from `picturePattern` would throw here. The parentheses turn the
      // source text into an expression that can be returned.
      const match = new Function(`return (${source});`)();
      const address = new URL(url);
      assert.equal(match({ url: address, sameOrigin: address.origin === page }), kept);
    });
  }
});
