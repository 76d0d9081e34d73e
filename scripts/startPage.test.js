// What the built site's index.html draws and fetches before any script: the splash picture and
// the fonts, found under their exported (hashed) names; an export without them keeps its page.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');

const { describePage, finishStartPage, withStartPage, SPLASH_ID, FONTS_ID } = require('./startPage');
/**
 * The expected colour and fade length are read from this JSON, so changing them there needs no
 * edit in the tests below.
 */
const splash = require('../src/app/splash.json');

/**
 * The smallest page with the parts the tests look for: a head to add to, a body with an attribute
 * that must survive, the English noscript note that gets replaced, and the root element.
 */
const template =
  '<!DOCTYPE html><html lang="ru"><head><title>t</title></head>' +
  '<body class="b"><noscript>\n  You need to enable JavaScript to run this app.\n</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

/** An export folder with the given asset files (paths under assets/assets) and the template. */
function exportWith(files) {
  // Each call gets a folder of its own, so one test's export never shows up in another's. The
  // caller removes it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-start-page-'));
  fs.writeFileSync(path.join(dir, 'index.html'), template);
  for (const file of files) {
    // 'img/logo.02e1.png' lands in assets/assets/img under the folder, and the page is then
    // expected to link to /assets/assets/img/logo.02e1.png.
    const at = path.join(dir, 'assets', 'assets', file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    fs.writeFileSync(at, '');
  }
  return dir;
}

/**
 * The hash sits between the font's name and its extension, so the files can be found only by the
 * start of their names.
 */
const fontFiles = ['Rubik_400Regular.0a1', 'Rubik_600SemiBold.0b2', 'Rubik_700Bold.0c3'].map(
  (name) => `fonts/web/${name}.woff2`,
);

describe('the start page', () => {
  test('draws the splash first thing in the body, above everything, with the fade of the app', () => {
    const html = withStartPage(template, { splashPicture: '/assets/assets/animations/splash.ab12.jpg' });
    // The splash must come straight after the opening body tag, whose own attributes stay, and
    // straight before the noscript note.
    assert.match(
      html,
      new RegExp(`<body class="b"><div id="${SPLASH_ID}" aria-hidden="true"><div></div></div><noscript>`),
    );
    assert.ok(html.includes(`background:${splash.background}`));
    assert.ok(html.includes('background-image:url("/assets/assets/animations/splash.ab12.jpg")'));
    assert.ok(html.includes('background-position:center;background-size:cover'));
    assert.ok(html.includes(`${splash.fadeMs}ms ease-in-out forwards`));
    assert.ok(html.indexOf(`${SPLASH_ID}-style`) < html.indexOf('</head>'));
  });

  test('declares and preloads every font, fetched as fonts are (without credentials)', () => {
    // Files are matched to families by position: the first is Rubik-Regular, the second
    // Rubik-SemiBold, the third Rubik-Bold.
    const files = ['/a/r.woff2', '/a/s.woff2', '/a/b.woff2'];
    const html = withStartPage(template, { fontFiles: files });
    for (const file of files) {
      // Browsers fetch fonts in anonymous CORS mode. A preload without crossorigin would not match
      // that request, and the font would be downloaded twice.
      assert.ok(html.includes(`<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin>`));
    }
    assert.ok(html.includes(`<style id="${FONTS_ID}">`));
    assert.ok(
      html.includes(
        '@font-face{font-family:"Rubik-Regular";src:url("/a/r.woff2") format("woff2");font-display:block}',
      ),
    );
    assert.ok(html.includes('font-family:"Rubik-Bold";src:url("/a/b.woff2")'));
    // No splash picture was given, so the fonts go in without any splash markup.
    assert.ok(!html.includes(SPLASH_ID));
  });

  test('with the splash, has a hidden word in each font inside it, so the fonts load early', () => {
    const html = withStartPage(template, { splashPicture: '/p.jpg', fontFiles: ['/r', '/s', '/b'] });
    // Cut from the splash's opening tag to the Russian note, so that a word placed elsewhere in
    // the page would not count. "Чтобы" tells that noscript from the one in the head.
    const splashBody = html.slice(html.indexOf(`<div id="${SPLASH_ID}"`), html.indexOf('<noscript>Чтобы'));
    for (const family of ['Rubik-Regular', 'Rubik-SemiBold', 'Rubik-Bold']) {
      assert.ok(splashBody.includes(`<span style="font-family:'${family}'">Аа</span>`));
    }
    // Hidden by opacity, not by display:none: a browser loads a declared font only once rendered
    // text uses it. The absolute position keeps the words out of the layout.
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
    // A style inside noscript applies only when scripting is off, which is when the splash would
    // otherwise cover the note.
    assert.ok(html.includes(`<noscript><style>#${SPLASH_ID}{display:none}</style></noscript></head>`));
  });

  test('asks for the logo first, at high priority, before any style sheet or script', () => {
    // A charset tag and a style sheet are put in front, to show where between them the preload
    // goes.
    const page = template.replace(
      '<head>',
      '<head><meta charset="utf-8" /><link rel="stylesheet" href="/x.css">',
    );
    const html = withStartPage(page, { logo: '/assets/assets/img/logo.9f.png', splashPicture: '/p.jpg' });
    const preload =
      '<link rel="preload" href="/assets/assets/img/logo.9f.png" as="image" fetchpriority="high">';
    // The charset tag keeps its place ahead of the preload, since browsers look for it only near
    // the start of the document.
    assert.ok(html.startsWith(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8" />${preload}`));
    assert.ok(html.indexOf(preload) < html.indexOf('/x.css'));
  });

  test('draws the splash from WebP at the pixel ratio, with the JPEG for browsers without it', () => {
    const splashWebp = [1, 2, 3].map((scale) => ({ file: `/w/s${scale}.webp`, scale }));
    const html = withStartPage(template, { splashPicture: '/p.jpg', splashWebp });
    // Two declarations on purpose: a browser that cannot parse this image-set drops the second and
    // keeps the plain JPEG. The JPEG closes the list too, for a browser that knows image-set but
    // not WebP.
    assert.ok(
      html.includes(
        'background-image:url("/p.jpg");background-image:image-set(url("/w/s1.webp") type("image/webp") 1x,' +
          'url("/w/s2.webp") type("image/webp") 2x,url("/w/s3.webp") type("image/webp") 3x,' +
          'url("/p.jpg") type("image/jpeg") 3x)',
      ),
    );
  });

  test("lets the map's style sheet load without holding the first paint back", () => {
    const sheet = '/_expo/static/css/leaflet-df68.css';
    // The same sheet is both preloaded and linked, as well as a second sheet that must not be
    // touched.
    const page = template.replace(
      '</head>',
      `<link rel="preload" href="${sheet}" as="style">\n<link rel="stylesheet" href="${sheet}"><link rel="stylesheet" href="/own.css"></head>`,
    );
    const html = withStartPage(page, { splashPicture: '/p.jpg' });
    // A print sheet does not block drawing on a screen, yet it is still downloaded; once loaded,
    // onload switches it to all media.
    assert.ok(
      html.includes(`<link rel="stylesheet" href="${sheet}" media="print" onload="this.media='all'">`),
    );
    assert.ok(!html.includes(`<link rel="stylesheet" href="${sheet}">\n`));
    assert.ok(html.includes('<link rel="stylesheet" href="/own.css">'), 'other sheets stay as they are');
    // A link already rewritten must not be rewritten again on a second pass.
    assert.equal(withStartPage(html, { splashPicture: '/p.jpg' }), html);
  });

  test('describes the page in Russian, by the company name when the build has one', () => {
    // Spaces around the name are trimmed, while its own straight quotes stay inside the «» pair.
    assert.equal(
      describePage(' Кофейня "Пустельга" '),
      'Приложение «Кофейня "Пустельга"»: карта лояльности, баллы, подарки и купоны, акции, чат и адреса магазинов.',
    );
    assert.match(describePage(undefined), /^Приложение: карта лояльности/);
    // describePage returns plain text and the escaping happens on the way into the page; an
    // unescaped quote would end the content attribute early.
    const html = withStartPage(template, { description: describePage('A & "B" <c>') });
    assert.ok(
      html.includes('<meta name="description" content="Приложение «A &amp; &quot;B&quot; &lt;c&gt;»: '),
    );
  });

  test('adds nothing twice, and leaves a page without a head or body alone', () => {
    const assets = {
      splashPicture: '/p.jpg',
      fontFiles: ['/r', '/s', '/b'],
      logo: '/l.png',
      description: describePage('X'),
    };
    const once = withStartPage(template, assets);
    // Finishing an already finished page must give the same string, so a repeated run over one
    // export does no harm.
    assert.equal(withStartPage(once, assets), once);
    assert.equal(withStartPage('<p>no page</p>', assets), '<p>no page</p>');
  });

  test('finds the exported files under their hashed names, and copies the WebP ones in so named', () => {
    // splash-old.png and logo-mark.77.png are decoys: they start like the wanted files but have no
    // dot right after the name, and must not be picked.
    const dir = exportWith([
      'animations/splash.4015f8.jpg',
      'animations/splash-old.png',
      'img/logo.02e1.png',
      'img/logo-mark.77.png',
      ...fontFiles,
    ]);
    const webPictures = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-web-pictures-'));
    // Each picture's content is its own file name, so the three hashes differ and a copy can be
    // traced back to its source.
    for (const name of ['splash.webp', 'splash@2x.webp', 'splash@3x.webp'])
      fs.writeFileSync(path.join(webPictures, name), name);
    finishStartPage(dir, { webPictures, companyName: 'Пустельга' });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.ok(html.includes('url("/assets/assets/animations/splash.4015f8.jpg")'));
    assert.ok(html.includes('href="/assets/assets/fonts/web/Rubik_600SemiBold.0b2.woff2"'));
    assert.ok(html.includes('<link rel="preload" href="/assets/assets/img/logo.02e1.png" as="image"'));
    assert.ok(html.includes('content="Приложение «Пустельга»: '));
    const copies = fs.readdirSync(path.join(dir, 'assets', 'web')).sort();
    assert.equal(copies.length, 3);
    for (const copy of copies) {
      // The name carries the content's hash, so the server lets browsers keep it for good.
      assert.match(copy, /^splash\.[0-9a-f]{32}(@[23]x)?\.webp$/);
      // The copies live under assets/web, apart from the exported assets/assets, and the page must
      // name each by its hashed name.
      assert.ok(html.includes(`url("/assets/web/${copy}") type("image/webp")`));
    }
    // Only the copy for pixel ratio 1 has no @ in its name; its content proves it came from
    // splash.webp.
    const [one] = copies.filter((copy) => !copy.includes('@'));
    assert.equal(fs.readFileSync(path.join(dir, 'assets', 'web', one), 'utf8'), 'splash.webp');
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(webPictures, { recursive: true, force: true });
  });

  // The first row has neither splash nor fonts. The second has the splash but one font of three,
  // which must count as no fonts.
  for (const [name, files] of [
    ['another app (no splash picture, no fonts)', []],
    ['fonts only in part', ['animations/splash.1f.jpg', fontFiles[0]]],
  ]) {
    test(`keeps what it does not have out: ${name}`, () => {
      const dir = exportWith(files);
      // This folder does not exist, and finishing the page must get by without it.
      finishStartPage(dir, { webPictures: path.join(dir, 'none') });
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The expectation follows from the row: false for the empty list, true for the one with
      // splash.1f.jpg.
      const hasSplash = files.some((file) => file.includes('splash'));
      assert.equal(html.includes(`id="${SPLASH_ID}"`), hasSplash);
      // The description comes and goes with the splash, here without a company name.
      assert.equal(html.includes('name="description"'), hasSplash);
      // Without its WebP copies the splash is the plain JPEG.
      assert.equal(html.includes('image-set('), false);
      assert.equal(html.includes(FONTS_ID), false);
      fs.rmSync(dir, { recursive: true, force: true });
    });
  }
});
