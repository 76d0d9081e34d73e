// `npm test`: installs what is missing, then runs every check and test suite in turn and stops
// at the first failure. Each step that passes is one line; one that fails shows what failed.
// VERBOSE=1 shows every step's whole output as it runs (the server tests one by one).
// `npm test -- jest server` runs only the named steps; words after `e2e` that name no step pick
// the roads whose file or title holds them (`npm test -- e2e outage`).
const { spawn, spawnSync } = require('child_process');
const { ensureInstalled, root } = require('./ensureInstalled');
const { findBinDir } = require('./pgCluster');
const { e2eReport, jestReport, lastLineReport, nodeTestReport, phonesReport } = require('./stepOutput');

const verbose = process.env.VERBOSE === '1';
const serverTests = ['npm', ['test', '-w', 'server']];

/**
 * Each step: its name, the commands it runs one after another (a label says which run a count
 * belongs to), how its output reads (scripts/stepOutput.js), and whether its output is shown as
 * it comes (the end-to-end roads print their own few lines).
 */
const steps = [
  { name: 'typecheck', commands: [['npx', ['tsc', '--noEmit']]] },
  { name: 'typecheck-server', commands: [['npx', ['tsc', '--noEmit', '-p', 'server']]] },
  { name: 'lint', commands: [['npx', ['eslint', '.', '--max-warnings=0']]] },
  { name: 'format', commands: [['npx', ['prettier', '--check', '.']]] },
  // The summary reporter prints the counts and, after a failure, the failing tests.
  {
    name: 'jest',
    commands: [['npx', ['jest', '--ci', ...(verbose ? [] : ['--reporters=summary'])]]],
    read: jestReport,
  },
  // The server suite on SQLite, then on PostgreSQL in a throwaway cluster (scripts/pgCluster.js;
  // without PostgreSQL installed it says so and passes, except in CI).
  {
    name: 'server',
    commands: [
      [...serverTests, 'on SQLite'],
      ['node', ['scripts/pgCluster.js', ...serverTests.flat()], 'on PostgreSQL'],
    ],
    read: nodeTestReport,
  },
  {
    name: 'scripts',
    commands: [
      [
        'node',
        [
          '--test',
          'scripts/start.test.js',
          'scripts/startPage.test.js',
          'scripts/webManifest.test.js',
          'scripts/serviceWorker.test.js',
          'scripts/sharedChunk.test.js',
          'scripts/buildOutput.test.js',
          'scripts/metroTransformer.test.js',
          'scripts/stepOutput.test.js',
        ],
      ],
    ],
    read: nodeTestReport,
  },
  // The phone bundles, exported to fail on an import that exists on the web alone, and their size.
  { name: 'phones', commands: [['node', ['scripts/phoneBundles.js']]], read: phonesReport },
  // The Android and iOS projects as a store build would start from them, checked and thrown away.
  { name: 'native', commands: [['node', ['scripts/nativeCheck.js']]], read: lastLineReport },
  // The roads on Playwright Test (playwright.config.ts), several side by side.
  { name: 'e2e', commands: [['npx', ['playwright', 'test']]], read: e2eReport, shown: true },
];
const names = steps.map(({ name }) => name);

function fail(message) {
  console.error(message);
  process.exit(1);
}

function selectSteps(requested) {
  const unknown = requested.filter((name) => !names.includes(name));
  if (unknown.length) {
    const what =
      unknown.length === 1
        ? `Unknown step "${unknown[0]}"`
        : `Unknown steps ${unknown.map((n) => `"${n}"`).join(', ')}`;
    fail(
      `${what}. The steps are: ${names.join(', ')}. Name some to run only those, e.g. npm test -- jest server`,
    );
  }
  return requested.length ? steps.filter(({ name }) => requested.includes(name)) : steps;
}

/** The words after `e2e` that name no step: texts a road's file or title holds. */
function roadFilters(requested) {
  const at = requested.indexOf('e2e');
  if (at < 0) return { steps: requested, filters: [] };
  const filters = requested.slice(at + 1).filter((word) => !names.includes(word));
  return { steps: requested.filter((word) => !filters.includes(word)), filters };
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The e2e step narrowed to the roads the filters name. */
function withRoadFilters(step, filters) {
  if (step.name !== 'e2e' || filters.length === 0) return step;
  const grep = ['--grep', filters.map(escapeRegExp).join('|')];
  return {
    ...step,
    commands: step.commands.map(([command, args, label]) => [command, [...args, ...grep], label]),
  };
}

function hasChromium() {
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== '',
  );
}

/**
 * What the selected steps need from the machine, checked before anything runs so that a missing
 * tool is not found minutes later. Returns the notes to print for what may be missing.
 */
function checkMachine(selected) {
  const notes = [];
  const leaveOut = (step) =>
    `(or leave the step out: npm test -- ${names.filter((name) => name !== step).join(' ')})`;
  if (selected.some(({ name }) => name === 'e2e') && !hasChromium()) {
    fail(
      `The e2e step drives Chromium, and none is on PATH: install it with \`apt-get install -y chromium\` ${leaveOut('e2e')}.`,
    );
  }
  if (selected.some(({ name }) => name === 'server') && !process.env.TEST_DATABASE_URL && !findBinDir()) {
    const missing =
      'The server step runs its tests on PostgreSQL too, and PostgreSQL is not installed (no initdb on PATH ' +
      'or in /usr/lib/postgresql/*/bin)';
    if (process.env.CI)
      fail(`${missing}: install it with \`apt-get install -y postgresql\` ${leaveOut('server')}.`);
    notes.push(
      `Note: ${missing}, so they run on SQLite only; \`apt-get install -y postgresql\` adds that run.`,
    );
  }
  return notes;
}

function seconds(ms) {
  const total = ms / 1000;
  return total < 60 ? `${total.toFixed(1)} s` : `${Math.floor(total / 60)} min ${Math.round(total % 60)} s`;
}

/** Runs one command; answers its exit status and everything it printed, in order. */
function run(command, args, { shown }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    for (const [stream, target] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      stream?.on('data', (chunk) => {
        chunks.push(chunk);
        if (shown) target.write(chunk);
      });
    }
    child.once('error', (error) => resolve({ status: 1, output: error.message }));
    child.once('close', (code, signal) =>
      // Decoded whole: a Cyrillic letter may be cut between two chunks.
      resolve({ status: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

/** The words after a step's name: its summary, per run when it has several. */
function summaryOf(reports) {
  const parts = reports
    .map(({ report, label }) => (report.summary ? `${report.summary}${label ? ` ${label}` : ''}` : ''))
    .filter(Boolean);
  return parts.join(', ');
}

/** What a skipped run said about itself, e.g. PostgreSQL missing. */
function skipNote(output) {
  return /^PostgreSQL is not installed.*Skipped\.$/m.test(output)
    ? 'skipped: PostgreSQL is not installed'
    : '';
}

async function runStep(step) {
  const { name, commands, read = () => ({}), shown } = step;
  const live = process.stdout.isTTY && !verbose && !shown;
  if (verbose || shown) console.log(`▸ ${name}`);
  else if (live) process.stdout.write(`  … ${name}`);
  const started = Date.now();
  const reports = [];
  let failed;
  for (const [command, args, label] of commands) {
    const { status, output } = await run(command, args, { shown });
    const note = skipNote(output);
    const report = note ? { summary: note } : read(output, { cwd: root });
    reports.push({ report, label });
    if (status !== 0) {
      failed = { output, report, label };
      break;
    }
  }
  const took = seconds(Date.now() - started);
  if (live) process.stdout.write('\r\x1b[2K');
  const summary = verbose ? '' : summaryOf(reports);
  if (!failed) {
    console.log(`✓ ${name.padEnd(16)} ${took.padStart(9)}${summary ? `   ${summary}` : ''}`);
    return { reports };
  }
  const { output, report, label } = failed;
  console.log(`✗ ${name.padEnd(16)} ${took.padStart(9)}${label ? `   failed ${label}` : ''}`);
  // The tool's own output was shown as it came; otherwise its failures, or all of it.
  if (!verbose && !shown) {
    const lines = report.failures ?? output.trimEnd().split('\n');
    console.log(lines.map((line) => `  ${line}`).join('\n'));
  }
  return { reports, failed: true };
}

async function main() {
  const { steps: requested, filters } = roadFilters(process.argv.slice(2));
  const selected = selectSteps(requested).map((step) => withRoadFilters(step, filters));
  const notes = checkMachine(selected);

  await ensureInstalled();
  for (const note of notes) console.log(note);
  const started = Date.now();
  const times = [];
  const counts = { passed: 0, failed: 0 };
  for (const step of selected) {
    const stepStarted = Date.now();
    const { reports, failed } = await runStep(step);
    for (const { report } of reports) {
      counts.passed += report.passed ?? 0;
      counts.failed += report.failed ?? 0;
    }
    if (failed) {
      const passed = times.length ? ` (passed before it: ${times.join(', ')})` : '';
      console.log(`\nnpm test stopped at ${step.name}${passed}.`);
      if (!verbose) console.log(`VERBOSE=1 npm test -- ${step.name} shows its whole output.`);
      if (counts.failed) console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed`);
      process.exit(1);
    }
    times.push(`${step.name} ${seconds(Date.now() - stepStarted)}`);
  }
  const all =
    selected.length === steps.length
      ? `All ${steps.length} steps`
      : selected.map(({ name }) => name).join(', ');
  console.log(`\n${all} passed in ${seconds(Date.now() - started)}.`);
  if (!verbose) console.log(`Tests: ${counts.passed} passed, 0 failed`);
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
