// What the built site's index.html draws and fetches before any script: the splash picture and
// the fonts, found under their exported (hashed) names; an export without them keeps its page.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');

const { finishStartPage, withStartPage, SPLASH_ID, FONTS_ID } = require('./startPage');
const splash = require('../src/app/splash.json');

/**
 * The body tag carries a class and the note spans several lines, so a match on a bare `<body>` or
 * on a one-line note would fail here.
 */
const template =
  '<!DOCTYPE html><html lang="ru"><head><title>t</title></head>' +
  '<body class="b"><noscript>\n  You need to enable JavaScript to run this app.\n</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

/** An export folder with the given asset files (paths under assets/assets) and the template. */
function exportWith(files) {
  // Each call gets a new folder of its own, which the calling test removes when it has finished.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-start-page-'));
  fs.writeFileSync(path.join(dir, 'index.html'), template);
  for (const file of files) {
    const at = path.join(dir, 'assets', 'assets', file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    // Empty files are enough: finishStartPage picks assets by file name and never reads what is in
    // them.
    fs.writeFileSync(at, '');
  }
  return dir;
}

/**
 * The part after the dot plays the export's hash and has to be hexadecimal to be found: `0a1`
 * gives `Rubik_400Regular.0a1.woff2`.
 */
const fontFiles = ['Rubik_400Regular.0a1', 'Rubik_600SemiBold.0b2', 'Rubik_700Bold.0c3'].map(
  (name) => `fonts/web/${name}.woff2`,
);

describe('the start page', () => {
  test('draws the splash first thing in the body, above everything, with the fade of the app', () => {
    // With no fontFiles there are no warm-up words, so the splash holds just its one empty div and
    // the pattern below can be exact.
    const html = withStartPage(template, { splashPicture: '/assets/assets/animations/splash.ab12.jpg' });
    assert.match(
      html,
      new RegExp(`<body class="b"><div id="${SPLASH_ID}" aria-hidden="true"><div></div></div><noscript>`),
    );
    assert.ok(html.includes(`background:${splash.background}`));
    assert.ok(html.includes('url("/assets/assets/animations/splash.ab12.jpg") center/cover'));
    assert.ok(html.includes(`${splash.fadeMs}ms ease-in-out forwards`));
    assert.ok(html.indexOf(`${SPLASH_ID}-style`) < html.indexOf('</head>'));
  });

  test('declares and preloads every font, fetched as fonts are (without credentials)', () => {
    // Order matters: addresses are paired with the font faces by position, so r, s and b must
    // stand for Regular, SemiBold and Bold.
    const files = ['/a/r.woff2', '/a/s.woff2', '/a/b.woff2'];
    const html = withStartPage(template, { fontFiles: files });
    for (const file of files) {
      assert.ok(html.includes(`<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin>`));
    }
    assert.ok(html.includes(`<style id="${FONTS_ID}">`));
    assert.ok(
      html.includes(
        '@font-face{font-family:"Rubik-Regular";src:url("/a/r.woff2") format("woff2");font-display:block}',
      ),
    );
    assert.ok(html.includes('font-family:"Rubik-Bold";src:url("/a/b.woff2")'));
    assert.ok(!html.includes(SPLASH_ID));
  });

  test('with the splash, has a hidden word in each font inside it, so the fonts load early', () => {
    const html = withStartPage(template, { splashPicture: '/p.jpg', fontFiles: ['/r', '/s', '/b'] });
    // The cut ends at the Russian note rather than at a bare `<noscript>`, because the head has
    // one too, ahead of the splash, and the slice would come out empty.
    const splashBody = html.slice(html.indexOf(`<div id="${SPLASH_ID}"`), html.indexOf('<noscript>Чтобы'));
    for (const family of ['Rubik-Regular', 'Rubik-SemiBold', 'Rubik-Bold']) {
      assert.ok(splashBody.includes(`<span style="font-family:'${family}'">Аа</span>`));
    }
    // The words are transparent rather than `display:none`, since a browser does not fetch a font
    // for text it does not lay out.
    assert.ok(html.includes(`#${SPLASH_ID}>span{position:absolute;opacity:0}`));
  });

  test('says in Russian that scripts are needed, and then shows no splash over that note', () => {
    const html = withStartPage(template, { splashPicture: '/p.jpg' });
    assert.ok(
      html.includes(
        '<noscript>Чтобы открыть приложение, включите в браузере JavaScript.</noscript><div id="root">',
      ),
    );
    assert.ok(!html.includes('You need to enable JavaScript'));
    // The hiding rule ends the head only because no fonts are passed; their preloads and style
    // would follow it.
    assert.ok(html.includes(`<noscript><style>#${SPLASH_ID}{display:none}</style></noscript></head>`));
  });

  test('adds nothing twice, and leaves a page without a head or body alone', () => {
    const assets = { splashPicture: '/p.jpg', fontFiles: ['/r', '/s', '/b'] };
    const once = withStartPage(template, assets);
    // On the second pass both ids are found, so nothing is inserted, and the note is replaced by
    // the same text.
    assert.equal(withStartPage(once, assets), once);
    assert.equal(withStartPage('<p>no page</p>', assets), '<p>no page</p>');
  });

  test('finds the exported files under their hashed names', () => {
    // `splash-old.png` is a decoy: the name must be `splash.`, hexadecimal digits, then `.jpg`.
    const dir = exportWith(['animations/splash.4015f8.jpg', 'animations/splash-old.png', ...fontFiles]);
    finishStartPage(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.ok(html.includes('url("/assets/assets/animations/splash.4015f8.jpg")'));
    assert.ok(html.includes('href="/assets/assets/fonts/web/Rubik_600SemiBold.0b2.woff2"'));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const [name, files] of [
    ['another app (no splash picture, no fonts)', []],
    ['fonts only in part', ['animations/splash.1f.jpg', fontFiles[0]]],
  ]) {
    test(`keeps what it does not have out: ${name}`, () => {
      const dir = exportWith(files);
      finishStartPage(dir);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The expected value follows from the case's own list: false for the empty one, true where a
      // splash picture is present.
      assert.equal(
        html.includes(`id="${SPLASH_ID}"`),
        files.some((file) => file.includes('splash')),
      );
      assert.equal(html.includes(FONTS_ID), false);
      fs.rmSync(dir, { recursive: true, force: true });
    });
  }
});
