// `npm test`: installs what is missing, then runs every check and test suite in turn and stops
// at the first failure. `npm test -- jest` (or any step names) runs only those steps.
const { spawnSync } = require('child_process');
const { ensureInstalled, root } = require('./ensureInstalled');

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck-server', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest', 'npx', ['jest', '--ci']],
  ['server', 'npm', ['test', '-w', 'server']],
  ['e2e', 'node', ['--import', 'tsx', 'e2e/run.ts']],
];

ensureInstalled();
const only = process.argv.slice(2);
for (const [name, command, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
