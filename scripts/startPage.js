// What index.html draws and fetches by itself, before any script has run:
// - the splash picture, fading in as the app's splash screen does, on top of everything until the
//   app takes over from it where the fade has got to (src/app/startSplash.web.ts);
// - the three web fonts, declared and preloaded, so that the browser fetches them beside the
//   scripts instead of after them (src/ui/fonts.web.ts then has nothing left to load).
// Only an export that carries the app's splash picture and fonts gets them.
const fs = require('fs');
const path = require('path');

const splash = require('../src/app/splash.json');
const { faces: fonts, pageElement: FONTS_ID } = require('../src/ui/webFonts.json');

const SPLASH_ID = splash.pageElement;
/** What a browser with scripts switched off shows (the template's note is in English). */
const NO_SCRIPTS = 'Чтобы открыть приложение, включите в браузере JavaScript.';

/** The exported file (hashed name) within the export for `folder/name.<hash>.ext`, if any. */
function exported(dir, folder, name, ext) {
  const at = path.join(dir, 'assets', 'assets', ...folder.split('/'));
  if (!fs.existsSync(at)) return undefined;
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.${ext}$`);
  const file = fs.readdirSync(at).find((entry) => pattern.test(entry));
  return file && `/assets/assets/${folder}/${file}`;
}

function splashHead(picture) {
  // The picture covers the window as the app's does: centred, cut to fill.
  return (
    `<style id="${SPLASH_ID}-style">` +
    `#${SPLASH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;background:${splash.background}}` +
    `#${SPLASH_ID}>div{position:absolute;top:0;right:0;bottom:0;left:0;opacity:0;` +
    `background:url("${picture}") center/cover no-repeat;` +
    `animation:${SPLASH_ID}-fade ${splash.fadeMs}ms ease-in-out forwards}` +
    `@keyframes ${SPLASH_ID}-fade{from{opacity:0}to{opacity:1}}` +
    `#${SPLASH_ID}>span{position:absolute;opacity:0}` +
    `</style>`
  );
}

function fontsHead(files) {
  // Fonts are fetched without credentials even from the page's own origin: a preload must say
  // so too, or the browser fetches every file twice. Text waits for its font (block) rather than
  // showing another one first.
  const preloads = files
    .map((file) => `<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const faces = fonts
    .map(
      ({ family }, index) =>
        `@font-face{font-family:"${family}";src:url("${files[index]}") format("woff2");font-display:block}`,
    )
    .join('');
  return `${preloads}<style id="${FONTS_ID}">${faces}</style>`;
}

/**
 * index.html's text with what the page draws and fetches itself added; `assets` are the exported
 * files' addresses (absent ones are left out). A page that has them already stays as it is.
 */
function withStartPage(html, { splashPicture, fontFiles }) {
  if (!/<body[^>]*>/.test(html) || !html.includes('</head>')) return html;
  const addFonts = Boolean(fontFiles) && !html.includes(`id="${FONTS_ID}"`);
  let head = '';
  let body = '';
  if (splashPicture && !html.includes(`id="${SPLASH_ID}"`)) {
    // Without scripts nothing would take the picture away: the page's note shows instead.
    head += `${splashHead(splashPicture)}<noscript><style>#${SPLASH_ID}{display:none}</style></noscript>`;
    // A word in each font, unseen: the browser loads the fonts while the scripts run, instead of
    // when the first screen's text asks for them.
    const warm = addFonts
      ? fonts.map(({ family }) => `<span style="font-family:'${family}'">Аа</span>`).join('')
      : '';
    body += `<div id="${SPLASH_ID}" aria-hidden="true"><div></div>${warm}</div>`;
  }
  if (addFonts) head += fontsHead(fontFiles);
  return html
    .replace(/(<body[^>]*>[\s\S]*?<noscript>)[^<]*(<\/noscript>)/, `$1${NO_SCRIPTS}$2`)
    .replace('</head>', `${head}</head>`)
    .replace(/<body[^>]*>/, (tag) => `${tag}${body}`);
}

/** Adds the splash and the fonts to an export's index.html, as far as the export has them. */
function finishStartPage(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return;
  const fontFiles = fonts.map(({ file }) => exported(dir, 'fonts/web', file, 'woff2'));
  const assets = {
    splashPicture: exported(dir, 'animations', 'splash', 'jpg'),
    fontFiles: fontFiles.every(Boolean) ? fontFiles : undefined,
  };
  const html = fs.readFileSync(index, 'utf8');
  const next = withStartPage(html, assets);
  if (next !== html) fs.writeFileSync(index, next);
}

module.exports = { finishStartPage, withStartPage, SPLASH_ID, FONTS_ID };
