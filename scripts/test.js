// `npm test`: installs what is missing, then runs every check and test suite in turn and stops
// at the first failure. `npm test -- jest server` runs only the named steps.
const { spawnSync } = require('child_process');
const fs = require('fs');
const { ensureInstalled, root } = require('./ensureInstalled');

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck-server', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest', 'npx', ['jest', '--ci']],
  // The server suite on SQLite, then on PostgreSQL in a throwaway cluster (scripts/pgCluster.js;
  // without PostgreSQL installed it says so and passes, except in CI).
  [
    'server',
    'sh',
    [
      '-c',
      'npm test -w server && echo "--- server tests on PostgreSQL" && node scripts/pgCluster.js npm test -w server',
    ],
  ],
  [
    'scripts',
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
    ],
  ],
  // The phone bundles, exported to fail on an import that exists on the web alone, and their size.
  ['phones', 'node', ['scripts/phoneBundles.js']],
  // The Android and iOS projects as a store build would start from them, checked and thrown away.
  ['native', 'node', ['scripts/nativeCheck.js']],
  ['e2e', 'node', ['--import', 'tsx', 'e2e/run.ts']],
];
const names = steps.map(([name]) => name);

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
  return requested.length ? steps.filter(([name]) => requested.includes(name)) : steps;
}

function hasChromium() {
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== '',
  );
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function main() {
  const selected = selectSteps(process.argv.slice(2));
  // Checked before anything runs, so that the missing browser is not found minutes later.
  if (selected.some(([name]) => name === 'e2e') && !hasChromium()) {
    fail(
      'The e2e step drives Chromium, and none is on PATH: install it with `apt-get install -y chromium` ' +
        '(or leave the step out, e.g. npm test -- typecheck lint jest server).',
    );
  }
  await ensureInstalled();
  const times = [];
  const started = Date.now();
  for (const [name, command, args, env = {}, cleanUp] of selected) {
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const stepStarted = Date.now();
    if (env.TMPDIR) fs.mkdirSync(env.TMPDIR, { recursive: true });
    const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    cleanUp?.();
    const took = Date.now() - stepStarted;
    if (result.status !== 0) {
      const passed = times.length ? ` (passed before it: ${times.join(', ')})` : '';
      fail(`\n${name} failed after ${seconds(took)}${passed}.`);
    }
    console.log(`=== ${name} passed in ${seconds(took)}`);
    times.push(`${name} ${seconds(took)}`);
  }
  console.log(`\nAll checks passed: ${times.join(', ')} (${seconds(Date.now() - started)} in all).`);
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
