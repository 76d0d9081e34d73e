// What index.html draws and fetches by itself, before any script has run:
// - the welcome screen's logo, the largest thing its first screen draws, requested first and at
//   high priority (the scripts would ask for it only once they have run);
// - the splash picture, fading in as the app's splash screen does, on top of everything until the
//   app takes over from it where the fade has got to (src/app/startSplash.web.ts); as WebP at the
//   screen's pixel ratio (assets/web, made by `npm run art`), the JPEG for browsers without it;
// - the three web fonts, declared and preloaded, so that the browser fetches them beside the
//   scripts instead of after them (src/ui/fonts.web.ts then has nothing left to load);
// - a description for search results;
// - the map's style sheets (Expo lifts Leaflet's CSS from the map's chunk into the page) applied
//   once fetched instead of holding the first paint back: no screen before the map needs them.
// Only an export that carries the app's splash picture, logo and fonts gets them.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const splash = require('../src/app/splash.json');
const { faces: fonts, pageElement: FONTS_ID } = require('../src/ui/webFonts.json');

const SPLASH_ID = splash.pageElement;
/** What a browser with scripts switched off shows (the template's note is in English). */
const NO_SCRIPTS = 'Чтобы открыть приложение, включите в браузере JavaScript.';
/** The committed WebP copies of the splash, by pixel ratio (scripts/art/render.js). */
const WEB_PICTURES = path.join(__dirname, '..', 'assets', 'web');
const SPLASH_SCALES = [1, 2, 3];

/** The search result's text: the company's name when the build has it (COMPANY_NAME). */
function describePage(companyName) {
  const name = (companyName ?? '').trim();
  const subject = name ? `Приложение «${name}»` : 'Приложение';
  return `${subject}: карта лояльности, баллы, подарки и купоны, акции, чат и адреса магазинов.`;
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The exported file (hashed name) within the export for `folder/name.<hash>.ext`, if any. */
function exported(dir, folder, name, ext) {
  const at = path.join(dir, 'assets', 'assets', ...folder.split('/'));
  if (!fs.existsSync(at)) return undefined;
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.${ext}$`);
  const file = fs.readdirSync(at).find((entry) => pattern.test(entry));
  return file && `/assets/assets/${folder}/${file}`;
}

/** CSS image of the splash: the WebP copy for the pixel ratio where taken, else the JPEG. */
function splashImage(picture, webp) {
  const plain = `background-image:url("${picture}")`;
  if (!webp?.length) return plain;
  // Browsers that do not know image-set() or type() keep the plain JPEG above it.
  const copies = webp.map(({ file, scale }) => `url("${file}") type("image/webp") ${scale}x`);
  const fallback = `url("${picture}") type("image/jpeg") ${SPLASH_SCALES[SPLASH_SCALES.length - 1]}x`;
  return `${plain};background-image:image-set(${[...copies, fallback].join(',')})`;
}

function splashHead(picture, webp) {
  // The picture covers the window as the app's does: centred, cut to fill.
  return (
    `<style id="${SPLASH_ID}-style">` +
    `#${SPLASH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;background:${splash.background}}` +
    `#${SPLASH_ID}>div{position:absolute;top:0;right:0;bottom:0;left:0;opacity:0;` +
    `${splashImage(picture, webp)};background-position:center;background-size:cover;background-repeat:no-repeat;` +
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

const charset = /<meta charset="[^"]*"\s*\/?>/i;
const mapStyleSheet = /<link rel="stylesheet" href="(\/_expo\/static\/css\/leaflet[^"]*\.css)"\s*\/?>/g;
// Fetched at once but not waited for: a sheet for print applies to no screen, until it has come.
const laterStyleSheet = (_tag, href) =>
  `<link rel="stylesheet" href="${href}" media="print" onload="this.media='all'">` +
  `<noscript><link rel="stylesheet" href="${href}"></noscript>`;

/**
 * index.html's text with what the page draws and fetches itself added; `assets` are the exported
 * files' addresses (absent ones are left out). A page that has them already stays as it is.
 */
function withStartPage(html, { splashPicture, splashWebp, logo, fontFiles, description }) {
  if (!/<body[^>]*>/.test(html) || !html.includes('</head>')) return html;
  const addFonts = Boolean(fontFiles) && !html.includes(`id="${FONTS_ID}"`);
  // First in the head, before any style sheet: the browser asks for these while it reads on.
  let early = '';
  if (description && !/<meta name="description"/.test(html))
    early += `<meta name="description" content="${escapeAttribute(description)}">`;
  if (logo && !html.includes(`href="${logo}"`))
    early += `<link rel="preload" href="${logo}" as="image" fetchpriority="high">`;
  let head = '';
  let body = '';
  if (splashPicture && !html.includes(`id="${SPLASH_ID}"`)) {
    // Without scripts nothing would take the picture away: the page's note shows instead.
    head += `${splashHead(splashPicture, splashWebp)}<noscript><style>#${SPLASH_ID}{display:none}</style></noscript>`;
    // A word in each font, unseen: the browser loads the fonts while the scripts run, instead of
    // when the first screen's text asks for them.
    const warm = addFonts
      ? fonts.map(({ family }) => `<span style="font-family:'${family}'">Аа</span>`).join('')
      : '';
    body += `<div id="${SPLASH_ID}" aria-hidden="true"><div></div>${warm}</div>`;
  }
  if (addFonts) head += fontsHead(fontFiles);
  return (
    html
      // Once: the copy for browsers without scripts stays a plain sheet.
      .replace(mapStyleSheet, (tag, href) =>
        html.includes(`href="${href}" media="print"`) ? tag : laterStyleSheet(tag, href),
      )
      .replace(/(<body[^>]*>[\s\S]*?<noscript>)[^<]*(<\/noscript>)/, `$1${NO_SCRIPTS}$2`)
      // Right after the charset (which must come first), or at the head's start.
      .replace(charset.test(html) ? charset : /<head[^>]*>/i, (tag) => `${tag}${early}`)
      .replace('</head>', `${head}</head>`)
      .replace(/<body[^>]*>/, (tag) => `${tag}${body}`)
  );
}

/**
 * Copies the splash's WebP files from `from` into the export under names with their content's
 * hash (kept for good by the browser, as Expo's own assets are); answers their addresses by scale.
 */
function copySplashWebp(dir, from) {
  const copies = [];
  for (const scale of SPLASH_SCALES) {
    const source = path.join(from, `splash${scale === 1 ? '' : `@${scale}x`}.webp`);
    if (!fs.existsSync(source)) return undefined;
    const data = fs.readFileSync(source);
    const hash = crypto.createHash('md5').update(data).digest('hex');
    const name = `splash.${hash}${scale === 1 ? '' : `@${scale}x`}.webp`;
    fs.mkdirSync(path.join(dir, 'assets', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'web', name), data);
    copies.push({ file: `/assets/web/${name}`, scale });
  }
  return copies;
}

/**
 * Adds the logo, the splash, the fonts and the description to an export's index.html, as far as
 * the export has them. `webPictures` is where the splash's WebP copies are.
 */
function finishStartPage(dir, { webPictures = WEB_PICTURES, companyName = process.env.COMPANY_NAME } = {}) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return;
  const fontFiles = fonts.map(({ file }) => exported(dir, 'fonts/web', file, 'woff2'));
  const splashPicture = exported(dir, 'animations', 'splash', 'jpg');
  const assets = {
    splashPicture,
    splashWebp: splashPicture ? copySplashWebp(dir, webPictures) : undefined,
    logo: exported(dir, 'img', 'logo', 'png'),
    fontFiles: fontFiles.every(Boolean) ? fontFiles : undefined,
    description: splashPicture ? describePage(companyName) : undefined,
  };
  const html = fs.readFileSync(index, 'utf8');
  const next = withStartPage(html, assets);
  if (next !== html) fs.writeFileSync(index, next);
}

module.exports = { describePage, finishStartPage, withStartPage, SPLASH_ID, FONTS_ID };
