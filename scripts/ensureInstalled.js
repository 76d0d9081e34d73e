// Installs the project's packages when they are missing or older than the lock file, so a
// newcomer's first `npm start` or `npm test` on a fresh machine just works.
const fs = require('fs');
const path = require('path');
const { execSync } = require('child_process');

const root = path.join(__dirname, '..');

function ensureInstalled() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.package-lock.json');
  const fresh = fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing packages (npm ci)…');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

module.exports = { ensureInstalled, root };

if (require.main === module) ensureInstalled();
