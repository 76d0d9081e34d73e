// Web start-up benchmark: the app's browser build beside two floors built from the same
// node_modules and served the same way (by the reference backend, as `npm start` serves the app):
//   blank  bench/blank-expo, Expo's one-screen blank template;
//   bare   bench/bare-expo, a bare page with navigation, a bottom sheet, a QR code and rich text.
//
//   node bench/web-startup.js [--runs 7] [--no-build] [--modules]
//
// Prints, as medians of the runs in headless Chromium at 390 × 844: raw and gzip JS; bytes fetched
// before the first screen's text shows; first contentful paint and that text visible at CPU 1× and
// 4× (CDP throttling); main-thread busy time until then; and, for the app, PIN accepted → main
// screen drawn. Every run uses a new browser context (empty storage and cache) and, for the PIN,
// a new backend (a phone gets one PIN every 30 s). Writes bench/.out/web-startup.json.
// --modules builds the app with source maps and lists, before the table, what the JS loaded at
// start is made of (gzip bytes per package or app folder): where to look when that figure grows.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, '.out');
const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 7;
const build = !argv.includes('--no-build');
const listModules = argv.includes('--modules');
const rates = [1, 4];

/** What is measured per build: where it lives and the text its first screen shows. */
const targets = {
  app: { project: root, first: '[data-testid="WelcomeScreen"] [data-testid="ContinueButton"]' },
  blank: { project: path.join(__dirname, 'blank-expo'), first: '[data-testid="BlankScreen"] div' },
  bare: { project: path.join(__dirname, 'bare-expo'), first: '[data-testid="BareScreen"] div' },
};

function findChromium() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: apt-get install -y chromium');
}

/** The build steps `npm start` runs after the export, when this checkout has them. */
function finishExport(dist) {
  const steps = path.join(root, 'scripts', 'webBuild.js');
  if (fs.existsSync(steps)) require(steps).finishWebExport(dist);
}

// Built as npm start builds: API and pictures relative to the page, Metro's cache in this
// checkout per set of settings (see each project's metro.config.js).
function exportWeb(projectDir, outputDir, sourceMaps = false) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_URL: '/api', EXPO_PUBLIC_IMAGE_URL: '/images/' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${projectDir}`);
  }
  finishExport(outputDir);
}

/** Raw and gzip bytes of every JS file of an export, and of those index.html loads at start. */
function bundleSize(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sizes = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(dir, name));
    const gzip = zlib.gzipSync(content, { level: 9 }).length;
    sizes.raw += content.length;
    sizes.gzip += gzip;
    // Loaded at start: a script element of the page (a chunk named in an inline loader is not).
    if (html.includes(`src="/_expo/static/js/web/${name}"`)) {
      sizes.startRaw += content.length;
      sizes.startGzip += gzip;
    }
  }
  return sizes;
}

/** The generated text of each source file of a JS file, read from its source map. */
function sourceTexts(file) {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const texts = map.sources.map(() => []);
  let source = 0;
  map.mappings.split(';').forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let from = null;
    let owner = null;
    for (const segment of segments ? segments.split(',') : []) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (owner !== null) texts[owner].push(line.slice(from, column));
      if (fields.length > 1) {
        source += fields[1];
        owner = source;
      } else owner = null;
      from = column;
    }
    if (owner !== null) texts[owner].push(line.slice(from));
  });
  return map.sources.map((name, index) => [name, texts[index].join('')]);
}

/** Gzip KiB per package (or src/ folder) of the JS that index.html loads, largest first. */
function startModules(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  const groups = new Map();
  for (const script of scripts) {
    for (const [name, text] of sourceTexts(path.join(dist, script))) {
      const found = name.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/) ?? name.match(/\/(src\/[^/]+)/);
      const group = found ? found[1] : 'other';
      groups.set(group, (groups.get(group) ?? '') + text);
    }
  }
  return [...groups]
    .map(([group, text]) => [group, zlib.gzipSync(text, { level: 9 }).length])
    .sort((a, b) => b[1] - a[1]);
}

/** The reference backend serving `webDir` on a free loopback port, with a database of its own. */
async function startBackend(webDir) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-bench-'));
  const port = await new Promise((resolve) => {
    const probe = require('net').createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEV: '1',
    },
  });
  await new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk) => {
      text += chunk;
      if (text.includes('listening on')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code}):\n${text}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Marks, in the page, the first frame on which `selector` matches a laid-out element. */
function watchFor(selector) {
  const look = () => {
    const found = document.querySelector(selector);
    const box = found && found.getBoundingClientRect();
    // Laid out, not under anything else (the app's page keeps its own splash on top until the app
    // has drawn what comes next) and in its own font (a text waiting for its font is invisible).
    // A dialog over the screen (the demo customer's seeded news raise the rating prompt on the
    // main screen) means the screen under it is drawn; the page's splash or the app's does not.
    const at = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const shown = at && (found.contains(at) || at.closest('[aria-modal="true"]'));
    if (box && box.width > 0 && shown && document.fonts.status === 'loaded') {
      window.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** One cold start: the figures at the moment the first screen's text is drawn. */
async function startUp(browser, url, selector, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  await page.addInitScript(watchFor, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000, polling: 50 });
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The paint entry is queued after the frame that drew it.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 5000,
    })
    .catch(() => {});
  const figures = await page.evaluate(() => {
    const shown = window.__shownAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    const fetched = entries
      .filter((entry) => entry.responseEnd <= shown)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { shown, fcp: paint ? paint.startTime : NaN, fetched };
  });
  const busy = metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
  await context.close();
  return { ...figures, busy };
}

/** The demo customer signs in on a new backend: ms from the last PIN digit to the main screen. */
async function pinToMain(browser, webDir, rate) {
  const backend = await startBackend(webDir);
  const { context, page } = await newPage(browser, rate);
  try {
    page.setDefaultTimeout(60000);
    await page.goto(backend.url);
    const welcome = page.locator('[data-testid="WelcomeScreen"]');
    const phoneField = welcome.getByTestId('PhoneInput');
    await phoneField.click();
    await phoneField.pressSequentially('9001234567', { delay: 20 });
    await welcome.getByText('Продолжить').click();
    const pinField = page.locator('[data-testid="PincodeScreen"] input').first();
    await pinField.waitFor();
    let pin;
    for (let attempt = 0; !pin && attempt < 100; attempt += 1) {
      const sent = await (await fetch(`${backend.url}dev/outbox?phone=79001234567`)).json();
      pin = sent.at(-1)?.text.match(/(\d{4})\D*$/)?.[1];
      if (!pin) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (!pin) throw new Error('no PIN was sent');
    await pinField.focus();
    await pinField.pressSequentially(pin.slice(0, 3), { delay: 30 });
    await page.evaluate(() => {
      window.__shownAt = undefined;
    });
    await page.evaluate(watchFor, '[data-testid="MainScreen"]');
    const typed = await page.evaluate(() => performance.now());
    await pinField.press(pin[3]);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { polling: 50 });
    return (await page.evaluate(() => window.__shownAt)) - typed;
  } finally {
    await context.close();
    await backend.stop();
  }
}

const median = (values) => {
  const sorted = [...values].filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const { chromium } = require('playwright-core');
  fs.mkdirSync(out, { recursive: true });
  const dist = Object.fromEntries(Object.keys(targets).map((name) => [name, path.join(out, name)]));
  for (const [name, target] of Object.entries(targets)) {
    if (build || !fs.existsSync(path.join(dist[name], 'index.html')))
      exportWeb(target.project, dist[name], listModules && name === 'app');
  }
  if (listModules) {
    console.log("The app's JS loaded at start, gzip KiB per package or app folder (each compressed alone):");
    for (const [group, bytes] of startModules(dist.app).slice(0, 30))
      console.log(`${(bytes / 1024).toFixed(1).padStart(8)}  ${group}`);
  }

  const backends = {};
  for (const name of Object.keys(targets)) backends[name] = await startBackend(dist[name]);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const samples = {};
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const rate of rates) {
        for (const [name, target] of Object.entries(targets)) {
          const sample = await startUp(browser, backends[name].url, target.first, rate);
          for (const [figure, value] of Object.entries(sample)) {
            (samples[`${name}.${figure}.${rate}`] ??= []).push(value);
          }
        }
        (samples[`app.pin.${rate}`] ??= []).push(await pinToMain(browser, dist.app, rate));
      }
    }
  } finally {
    await browser.close();
    for (const backend of Object.values(backends)) await backend.stop();
  }

  const sizes = Object.fromEntries(Object.keys(targets).map((name) => [name, bundleSize(dist[name])]));
  const m = Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
  const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '—');
  const row = (label, figure, format) => {
    const { app, blank, bare } = figure;
    return [label, format(app), format(blank), ratio(app, blank), format(bare), ratio(app, bare)];
  };
  const each = (key) => ({ app: m[`app.${key}`], blank: m[`blank.${key}`], bare: m[`bare.${key}`] });
  const size = (key) => ({ app: sizes.app[key], blank: sizes.blank[key], bare: sizes.bare[key] });
  const rows = [
    row('JS, raw (all chunks)', size('raw'), kb),
    row('JS, gzip (all chunks)', size('gzip'), kb),
    row('JS loaded at start, raw', size('startRaw'), kb),
    row('JS loaded at start, gzip', size('startGzip'), kb),
    row('bytes fetched before the first screen', each('fetched.1'), kb),
  ];
  for (const rate of rates) {
    rows.push(row(`first contentful paint, CPU ${rate}×`, each(`fcp.${rate}`), ms));
    rows.push(row(`first screen's text visible, CPU ${rate}×`, each(`shown.${rate}`), ms));
    rows.push(row(`main-thread busy until then, CPU ${rate}×`, each(`busy.${rate}`), ms));
  }
  for (const rate of rates) {
    rows.push(row(`PIN accepted → main screen, CPU ${rate}×`, { app: m[`app.pin.${rate}`] }, ms));
  }
  const header = ['', 'app', 'blank', 'app/blank', 'bare', 'app/bare'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((cells) => cells[i].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(
    `Web start-up, median of ${runs} runs (headless Chromium, 390 × 844, served by the reference backend; ` +
      "the app's page draws its own splash first; text counts once uncovered and in its font)",
  );
  console.log(line(header));
  for (const cells of rows) console.log(line(cells));
  fs.writeFileSync(
    path.join(out, 'web-startup.json'),
    JSON.stringify({ runs, sizes, medians: m, samples }, null, 2),
  );
}

// bench/lighthouse.js builds and serves the same way.
module.exports = { exportWeb, findChromium, median, pinToMain, startBackend, targets };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
