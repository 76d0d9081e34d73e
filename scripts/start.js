// `npm start`: installs what is missing, builds the web export of the app pointed at this
// machine's reference backend, and starts that backend serving the app and the API on one
// origin (http://localhost:8080 unless PORT says otherwise).
//   npm start -- --no-build   serves the last export without building again
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { ensureInstalled, root } = require('./ensureInstalled');

ensureInstalled();

const port = Number(process.env.PORT || 8080);
const origin = `http://localhost:${port}`;
const webDir = path.join(root, 'dist');
const skipBuild = process.argv.includes('--no-build') && fs.existsSync(path.join(webDir, 'index.html'));

if (!skipBuild) {
  console.log(`Building the web app for ${origin} ...`);
  // --clear: Metro's transform cache would otherwise keep the backend address of an earlier build.
  const build = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_URL: `${origin}/api`,
      EXPO_PUBLIC_IMAGE_URL: `${origin}/images/`,
    },
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status || 1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), HOST: process.env.HOST || 'localhost', WEB_DIR: webDir },
});

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && chunk.toString().includes('listening on')) {
    announced = true;
    console.log(`
  Open the app:   ${origin}/   (a phone-sized window shows it best)
  Sign-in PINs:   nothing is sent; each PIN appears in this console as "SMS <phone> <text>".
  Demo customer:  phone +7 900 123-45-67, or press "Пропустить" for demo mode.
  Till:           npm run till -- credit 79001234567 50   (see README.md for all commands)
  Stop:           Ctrl+C
`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
