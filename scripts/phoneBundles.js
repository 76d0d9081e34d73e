// `npm test -- phones`: exports the app's Android and iOS bundles offline, so that an import that
// resolves only in the browser fails the run, then exports Expo's blank app (bench/blank-expo)
// the same way and prints the Hermes bytecode sizes side by side. The output is thrown away.
// Metro keeps its cache under the temporary folder and shares it between builds at once (mixing
// their EXPO_PUBLIC_* values), so these builds get a temporary folder of their own, kept between
// runs so that it stays warm.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const platforms = ['android', 'ios'];
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  TMPDIR: path.join(os.tmpdir(), 'kestrel-phones-cache'),
};

/** Exports a project's phone bundles and returns the Hermes bytecode bytes per platform. */
function exportBundles(project, out) {
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out];
  const result = spawnSync('npx', args, { cwd: project, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return Object.fromEntries(platforms.map((platform) => [platform, bytecodeBytes(out, platform)]));
}

/** The bytes of a platform's bundles; each must be Hermes bytecode, not plain JavaScript. */
function bytecodeBytes(out, platform) {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const plain = files.filter((file) => file.endsWith('.js'));
  if (!files.length || plain.length) {
    console.error(`The ${platform} export has no Hermes bytecode (${plain.join(', ') || 'no bundle'}).`);
    process.exit(1);
  }
  return files.reduce((sum, file) => sum + fs.statSync(path.join(dir, file)).size, 0);
}

function sizeTable(app, blank) {
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const rows = platforms.map((platform) => [
    platform,
    mib(app[platform]),
    mib(blank[platform]),
    `${(app[platform] / blank[platform]).toFixed(2)}×`,
  ]);
  const table = [['Hermes bytecode', 'app', 'blank Expo app', 'app/blank'], ...rows];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  return table
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-phones-'));
  try {
    const app = exportBundles(root, path.join(out, 'app'));
    console.log('\n--- the blank Expo app, exported the same way');
    const blank = exportBundles(path.join(root, 'bench', 'blank-expo'), path.join(out, 'blank'));
    console.log(`\n${sizeTable(app, blank)}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();

module.exports = { sizeTable };
