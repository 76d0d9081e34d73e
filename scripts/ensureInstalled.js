// Installs the project's packages when they are missing or older than the lock file, so a
// newcomer's first `npm start` or `npm test` on a fresh machine just works.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

function needsInstall() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.package-lock.json');
  return !fs.existsSync(stamp) || fs.statSync(stamp).mtimeMs < fs.statSync(lock).mtimeMs;
}

function seconds(ms) {
  const total = Math.round(ms / 1000);
  return total < 60 ? `${total} s` : `${Math.floor(total / 60)} min ${total % 60} s`;
}

/**
 * Runs `npm ci` when needed. Resolves once the packages are in place; `onChild` receives the
 * install process so that the caller can stop it with its own.
 */
function ensureInstalled(onChild = () => {}) {
  if (!needsInstall()) return Promise.resolve();
  console.log(
    'Installing packages (npm ci): about 2–3 minutes the first time, most of it compiling the ' +
      "server's SQLite driver from source. Later runs skip this step.",
  );
  const started = Date.now();
  // Only errors: the warnings of a clean install are known and harmless (see README).
  const child = spawn('npm', ['ci', '--loglevel=error', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  onChild(child);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        console.log(`Packages installed in ${seconds(Date.now() - started)}.`);
        resolve();
      } else {
        reject(new Error(`npm ci failed (${signal ?? `exit code ${code}`}); run it yourself to see why.`));
      }
    });
  });
}

module.exports = { ensureInstalled, needsInstall, root };

if (require.main === module) {
  ensureInstalled().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
