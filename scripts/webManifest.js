// The web app manifest of an export, made from the app's own config (app.config.ts), with the
// icons `npm run art` renders from the app icon; index.html links it with the theme colour and
// the touch icon that iOS takes for its home screen. The phones' builds never see any of it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const MANIFEST_FILE = 'manifest.webmanifest';
const ICONS_FOLDER = 'icons';

/** The rendered icons, by what the manifest and the page ask of them. */
const iconSources = [
  { file: 'assets/img/web/icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'assets/img/web/icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'assets/img/web/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const touchIconSource = 'assets/img/web/apple-touch-icon.png';

/** The app's config as the export sees it (the same evaluation Expo makes of app.config.ts). */
function appConfig(projectRoot = root) {
  const { getConfig } = require('expo/config');
  return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
}

/** The manifest's members from the config's `web` section; `icons` are exported addresses. */
function webAppManifest(exp, icons) {
  const web = exp.web ?? {};
  const scope = web.scope ?? '/';
  return {
    id: web.startUrl ?? '/',
    name: web.name ?? exp.name,
    short_name: web.shortName ?? web.name ?? exp.name,
    description: web.description,
    lang: web.lang,
    dir: web.dir ?? 'ltr',
    start_url: web.startUrl ?? '/',
    scope,
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? exp.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? web.themeColor,
    icons,
  };
}

const attribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** index.html's text with the manifest, theme colour and touch icon linked (once). */
function withManifestLinks(html, { manifest, themeColor, touchIcon }) {
  if (!html.includes('</head>') || html.includes('rel="manifest"')) return html;
  // Expo's template may carry a theme colour of its own; the page must name one.
  const page = html.replace(/<meta name="theme-color"[^>]*>/g, '');
  const head =
    `<link rel="manifest" href="${attribute(manifest)}">` +
    (themeColor ? `<meta name="theme-color" content="${attribute(themeColor)}">` : '') +
    (touchIcon ? `<link rel="apple-touch-icon" href="${attribute(touchIcon)}">` : '');
  return page.replace('</head>', `${head}</head>`);
}

/** Copies a file into the export under a content-hashed name, so it may be cached for good. */
function copyHashed(source, dir) {
  const content = fs.readFileSync(source);
  const hash = crypto.createHash('sha256').update(content).digest('hex').slice(0, 20);
  const { name, ext } = path.parse(source);
  const relative = `${ICONS_FOLDER}/${name}.${hash}${ext}`;
  fs.mkdirSync(path.join(dir, ICONS_FOLDER), { recursive: true });
  fs.writeFileSync(path.join(dir, relative), content);
  return `/${relative}`;
}

/** Writes the manifest and the icons into an export and links them from its index.html. */
function finishWebManifest(dir, exp = appConfig(), projectRoot = root) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return;
  const icons = iconSources.map(({ file, sizes, purpose }) => ({
    src: copyHashed(path.join(projectRoot, file), dir),
    sizes,
    type: 'image/png',
    purpose,
  }));
  const manifest = webAppManifest(exp, icons);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const html = fs.readFileSync(index, 'utf8');
  const next = withManifestLinks(html, {
    manifest: `/${MANIFEST_FILE}`,
    themeColor: manifest.theme_color,
    touchIcon: copyHashed(path.join(projectRoot, touchIconSource), dir),
  });
  if (next !== html) fs.writeFileSync(index, next);
}

module.exports = { finishWebManifest, webAppManifest, withManifestLinks, appConfig, MANIFEST_FILE };
