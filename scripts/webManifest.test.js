// The installed web app's manifest and the page's links to it, as the export writes them.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');

const { appConfig, finishWebManifest, webAppManifest, withManifestLinks } = require('./webManifest');

/**
 * Carries a theme colour of its own, so the page tests can tell replacing the tag from adding a
 * second one.
 */
const template =
  '<!DOCTYPE html><html lang="ru"><head><meta name="theme-color" content="#ffffff"><title>t</title></head>' +
  '<body><div id="root"></div></body></html>';

describe('the manifest', () => {
  test("comes from the app's config: Russian names, the splash colour, standalone at the root", () => {
    // Evaluates the project's real config, so editing its `web` section can fail this test; the
    // icons play no part here, hence the empty list.
    const exp = appConfig();
    const manifest = webAppManifest(exp, []);
    const splash = require('../src/app/splash.json');
    assert.equal(manifest.lang, 'ru');
    // One Cyrillic letter anywhere is enough; ё is listed apart because it lies outside the range
    // а-я.
    assert.match(manifest.name, /[а-яё]/i);
    assert.match(manifest.short_name, /[а-яё]/i);
    // Launchers cut longer short names.
    assert.ok(manifest.short_name.length <= 12, manifest.short_name);
    assert.equal(manifest.theme_color, splash.background);
    assert.equal(manifest.background_color, splash.background);
    assert.deepEqual([manifest.display, manifest.start_url, manifest.scope], ['standalone', '/', '/']);
  });

  test('falls back to the app name and the theme colour where the web section says nothing', () => {
    // With neither `web.shortName` nor `web.name` given, `short_name` falls through both to
    // `exp.name`.
    const manifest = webAppManifest({ name: 'kestrelapp', web: { themeColor: '#123456' } }, []);
    assert.equal(manifest.name, 'kestrelapp');
    assert.equal(manifest.short_name, 'kestrelapp');
    assert.equal(manifest.background_color, '#123456');
  });
});

describe('the page', () => {
  const links = { manifest: '/manifest.webmanifest', themeColor: '#363137', touchIcon: '/icons/t.png' };

  test("links the manifest, the touch icon and one theme colour, replacing the template's", () => {
    const html = withManifestLinks(template, links);
    // The `g` flag makes `match` return every occurrence, so a length of 1 shows that the
    // template's #ffffff tag is gone.
    assert.equal(html.match(/name="theme-color"/g).length, 1);
    assert.match(html, /<meta name="theme-color" content="#363137">/);
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest">/);
    // The touch icon is the last of the inserted tags, so it must stand directly before `</head>`;
    // reordering them breaks this pattern.
    assert.match(html, /<link rel="apple-touch-icon" href="\/icons\/t.png"><\/head>/);
  });

  test('is changed once however often the build step runs, and a page without a head is left', () => {
    const once = withManifestLinks(template, links);
    // The second call stops at the `rel="manifest"` already in the page and returns the same text.
    assert.equal(withManifestLinks(once, links), once);
    assert.equal(withManifestLinks('<p>no head</p>', links), '<p>no head</p>');
  });
});

describe('an export', () => {
  test('gets the manifest and the icons under names the server caches for good', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-manifest-'));
    try {
      // The page has to exist first, since `finishWebManifest` returns at once without it.
      fs.writeFileSync(path.join(dir, 'index.html'), template);
      // The project root is left at its default, so the icons are read from the repository's
      // `assets/img/web` and must be there.
      finishWebManifest(dir, { name: 'kestrelapp', web: { name: 'Кестрел', themeColor: '#363137' } });
      const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
      const touchIcon = fs
        .readFileSync(path.join(dir, 'index.html'), 'utf8')
        .match(/apple-touch-icon" href="([^"]+)"/)[1];
      // The touch icon is linked only from the page, not listed in the manifest, so its address is
      // taken from the HTML.
      const files = [...manifest.icons.map((icon) => icon.src), touchIcon];
      assert.deepEqual(
        manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      // Addresses start with a slash, yet `path.join` keeps them inside the export: `/icons/a.png`
      // becomes `<dir>/icons/a.png`.
      for (const file of files) {
        assert.ok(fs.existsSync(path.join(dir, file)), file);
        // The same rule as server/src/webStatic.ts: a name with 20 or more hex digits never changes.
        assert.match(path.basename(file), /\.[0-9a-f]{20,}\.png$/, file);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('without index.html gets nothing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-manifest-'));
    try {
      finishWebManifest(dir, { name: 'kestrelapp', web: {} });
      // An empty folder also shows that the return comes before any icon is copied.
      assert.deepEqual(fs.readdirSync(dir), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
