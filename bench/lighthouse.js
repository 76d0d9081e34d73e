// Lighthouse on the app's welcome page beside the blank Expo app (bench/blank-expo), both built and
// served as bench/web-startup.js builds and serves them, in one run, interleaved:
//
//   node bench/lighthouse.js [--runs 3] [--no-build]
//
// Lighthouse 12.2.3 with its mobile defaults (simulated slow 4G, CPU 4×, a 412 × 823 phone) in
// Debian's Chromium, fetched by npx into its own cache so the app's `npm ci` never carries it
// (Lighthouse 13 needs Node 22). Prints the medians of the category scores, LCP and Speed Index,
// whether the page is installable (Lighthouse 12 has no PWA audits left: Chromium's own verdict,
// CDP Page.getInstallabilityErrors) and the audits that failed in any run. --no-build reuses the
// exports bench/web-startup.js left in bench/.out. Writes bench/.out/lighthouse.json.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { exportWeb, findChromium, median, startBackend, targets } = require('./web-startup');

const LIGHTHOUSE = 'lighthouse@12.2.3';
const out = path.join(__dirname, '.out');
const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 3;
const build = !argv.includes('--no-build');
const measured = ['app', 'blank'];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

/** One Lighthouse run of `url`; answers its JSON report. */
function lighthouse(url, chromium) {
  const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-lh-')), 'report.json');
  const result = spawnSync(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${report}`,
      `--only-categories=${categories.join(',')}`,
      `--chrome-path=${chromium}`,
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (result.status !== 0 || !fs.existsSync(report)) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`lighthouse failed on ${url}`);
  }
  const parsed = JSON.parse(fs.readFileSync(report, 'utf8'));
  fs.rmSync(path.dirname(report), { recursive: true, force: true });
  if (parsed.runtimeError) throw new Error(`lighthouse on ${url}: ${parsed.runtimeError.message}`);
  return parsed;
}

/** The audits of the measured categories that did not pass, with what Lighthouse shows for them. */
function failedAudits(report) {
  const ids = new Set(
    categories.flatMap((name) => (report.categories[name]?.auditRefs ?? []).map((ref) => ref.id)),
  );
  return [...ids]
    .map((id) => report.audits[id])
    .filter(
      (audit) =>
        audit &&
        typeof audit.score === 'number' &&
        audit.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => ({ id: audit.id, shown: audit.displayValue ?? '' }));
}

/**
 * Chromium's own verdict on installing the page: the reasons it gives against, none if installable.
 * A profile on disk: Chromium installs nothing from an incognito window.
 */
async function installability(chromium, executablePath, url) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-lh-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'load' });
    // The manifest and the worker are fetched after the page: give them time to arrive.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((error) => error.errorId);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  const { chromium } = require('playwright-core');
  const chromiumPath = findChromium();
  fs.mkdirSync(out, { recursive: true });
  const dist = Object.fromEntries(measured.map((name) => [name, path.join(out, name)]));
  for (const name of measured) {
    if (build || !fs.existsSync(path.join(dist[name], 'index.html')))
      exportWeb(targets[name].project, dist[name]);
  }
  const backends = {};
  for (const name of measured) backends[name] = await startBackend(dist[name]);
  const samples = Object.fromEntries(measured.map((name) => [name, []]));
  const failed = Object.fromEntries(measured.map((name) => [name, new Map()]));
  const installErrors = {};
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const name of measured) {
        const report = lighthouse(backends[name].url, chromiumPath);
        const sample = Object.fromEntries(categories.map((id) => [id, report.categories[id]?.score]));
        sample.lcp = report.audits['largest-contentful-paint']?.numericValue;
        sample.si = report.audits['speed-index']?.numericValue;
        sample.tbt = report.audits['total-blocking-time']?.numericValue;
        samples[name].push(sample);
        for (const audit of failedAudits(report)) {
          const seen = failed[name].get(audit.id) ?? { runs: 0, shown: audit.shown };
          failed[name].set(audit.id, { runs: seen.runs + 1, shown: audit.shown || seen.shown });
        }
      }
    }
    for (const name of measured)
      installErrors[name] = await installability(chromium, chromiumPath, backends[name].url);
  } finally {
    for (const backend of Object.values(backends)) await backend.stop();
  }

  const m = Object.fromEntries(
    measured.map((name) => [
      name,
      Object.fromEntries(
        Object.keys(samples[name][0]).map((key) => [key, median(samples[name].map((s) => s[key]))]),
      ),
    ]),
  );
  const score = (value) => (typeof value === 'number' ? value.toFixed(2) : '—');
  const seconds = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : '—');
  const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
  const ratio = (a, b) => (Number.isFinite(a / b) && b ? `${(a / b).toFixed(2)}×` : '—');
  const rows = [
    ...categories.map((id) => [id, score(m.app[id]), score(m.blank[id]), '']),
    ['largest contentful paint', seconds(m.app.lcp), seconds(m.blank.lcp), ratio(m.app.lcp, m.blank.lcp)],
    ['speed index', seconds(m.app.si), seconds(m.blank.si), ratio(m.app.si, m.blank.si)],
    ['total blocking time', ms(m.app.tbt), ms(m.blank.tbt), ''],
    ['installable', installErrors.app.length ? 'no' : 'yes', installErrors.blank.length ? 'no' : 'yes', ''],
  ];
  const header = ['', 'app', 'blank', 'app/blank'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((cells) => cells[i].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile defaults, median of ${runs} runs each`);
  console.log(line(header));
  for (const cells of rows) console.log(line(cells));
  for (const name of measured) {
    if (installErrors[name].length)
      console.log(`${name}: not installable: ${installErrors[name].join(', ')}`);
    const list = [...failed[name]].map(
      ([id, { runs: times, shown }]) =>
        `${id}${shown ? ` (${shown})` : ''}${times < runs ? ` [${times}/${runs}]` : ''}`,
    );
    console.log(`${name}: failed audits: ${list.length ? list.join('; ') : 'none'}`);
  }
  fs.writeFileSync(
    path.join(out, 'lighthouse.json'),
    JSON.stringify(
      {
        runs,
        medians: m,
        samples,
        installErrors,
        failed: Object.fromEntries(measured.map((n) => [n, Object.fromEntries(failed[n])])),
      },
      null,
      2,
    ),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
