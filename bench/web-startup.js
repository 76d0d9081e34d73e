// Web start-up benchmark: the size of the app's browser bundle and, in headless Chromium at
// 390 × 844, the time from navigation to the first screen, each beside a bare Expo page built from
// the same node_modules (bench/bare-expo: navigation, bottom sheet, QR code, rich text).
//
//   node bench/web-startup.js [--runs 7] [--no-build]
//
// Builds both into bench/.out/, serves them on loopback, prints a table and writes
// bench/.out/web-startup.json. Every run uses a new browser context (empty storage and cache).
const { spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, '.out');
const appDist = path.join(out, 'app');
const bareDist = path.join(out, 'bare');
const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 7;
const build = !argv.includes('--no-build');

function findChromium() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: apt-get install -y chromium');
}

// Built as npm start builds: API and pictures relative to the page, Metro's cache in this
// checkout per set of settings (see each project's metro.config.js).
function exportWeb(projectDir, outputDir) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_URL: '/api', EXPO_PUBLIC_IMAGE_URL: '/images/' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${projectDir}`);
  }
}

function bundleSize(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(dir, name));
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A static server for a single-page export: unknown paths get index.html. */
function serve(dist) {
  const server = http.createServer((request, reply) => {
    let file = path.join(dist, decodeURIComponent((request.url || '/').split('?')[0]));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    reply.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(reply);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

/** Milliseconds from navigation start until `selector` is in the page (and, if asked, gone again). */
async function timeTo(browser, url, selector, { init, untilGone } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 30000 });
  const shown = await page.evaluate(() => performance.now());
  let gone;
  if (untilGone) {
    await page.waitForSelector(selector, { state: 'detached', timeout: 30000 });
    gone = await page.evaluate(() => performance.now());
  }
  await context.close();
  return { shown, gone };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function storedGuest() {
  localStorage.setItem('Token', 'demo');
  localStorage.setItem('User', JSON.stringify({ id: '', name: 'Гость', surname: '', patronymic: '' }));
}

async function main() {
  const { chromium } = require('playwright-core');
  fs.mkdirSync(out, { recursive: true });
  if (build || !fs.existsSync(appDist)) exportWeb(root, appDist);
  if (build || !fs.existsSync(bareDist)) exportWeb(path.join(__dirname, 'bare-expo'), bareDist);

  const app = await serve(appDist);
  const bare = await serve(bareDist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const samples = { bare: [], freshSplash: [], freshScreen: [], storedSplash: [], storedScreen: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      samples.bare.push((await timeTo(browser, bare.url, '[data-testid="BareScreen"]')).shown);
      const fresh = await timeTo(browser, app.url, '[data-testid="SplashScreen"]', { untilGone: true });
      samples.freshSplash.push(fresh.shown);
      samples.freshScreen.push(fresh.gone);
      const stored = await timeTo(browser, app.url, '[data-testid="SplashScreen"]', {
        untilGone: true,
        init: storedGuest,
      });
      samples.storedSplash.push(stored.shown);
      samples.storedScreen.push(stored.gone);
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }

  const sizes = { app: bundleSize(appDist), bare: bundleSize(bareDist) };
  const m = Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const rows = [
    ['bundle, raw', kb(sizes.app.raw), kb(sizes.bare.raw), ratio(sizes.app.raw, sizes.bare.raw)],
    ['bundle, gzip', kb(sizes.app.gzip), kb(sizes.bare.gzip), ratio(sizes.app.gzip, sizes.bare.gzip)],
    ['fresh start: splash shown', ms(m.freshSplash), ms(m.bare), ratio(m.freshSplash, m.bare)],
    [
      'fresh start: first screen (splash replaced)',
      ms(m.freshScreen),
      ms(m.bare),
      ratio(m.freshScreen, m.bare),
    ],
    ['stored session: splash shown', ms(m.storedSplash), ms(m.bare), ratio(m.storedSplash, m.bare)],
    [
      'stored session: first screen (splash replaced)',
      ms(m.storedScreen),
      ms(m.bare),
      ratio(m.storedScreen, m.bare),
    ],
  ];
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((row) => row[i].length), ['', 'app', 'bare', 'ratio'][i].length),
  );
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(
    `Web start-up, median of ${runs} runs (headless Chromium, 390 × 844; the splash itself lasts 300 ms)`,
  );
  console.log(line(['', 'app', 'bare', 'ratio']));
  for (const row of rows) console.log(line(row));
  fs.writeFileSync(
    path.join(out, 'web-startup.json'),
    JSON.stringify({ runs, sizes, medians: m, samples }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
