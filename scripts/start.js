// `npm start`: installs what is missing, builds the web export of the app, and starts the
// reference backend serving the app and the API on one origin (http://localhost:8080 unless
// PORT says otherwise).
//   npm start -- --no-build   serves the last export without building again
//
// The export calls the API relative to the page ("/api"), so one build serves any host and port.
// Ctrl+C, SIGTERM or SIGHUP to this process, or the end of the npm process above it, stops
// everything it started.
const { spawn } = require('child_process');
const dns = require('dns');
const fs = require('fs');
const net = require('net');
const path = require('path');
const { eachLine, exportFilter } = require('./buildOutput');
const { exportEnv, settingsKey } = require('./buildKey');
const { ensureInstalled, root } = require('./ensureInstalled');
const { finishWebExport } = require('./webBuild');

const stampName = '.build-key';

/** Settings of this run; anything that is not a port number ends the run before any work. */
function readSettings(argv, env) {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT=${env.PORT} is not a port number (1 … 65535)`);
  }
  return {
    port,
    host: env.HOST || 'localhost',
    webDir: path.resolve(root, env.WEB_DIR || 'dist'),
    noBuild: argv.includes('--no-build'),
  };
}

function busyPortLine(port, free) {
  return `Port ${port} is busy (another npm start, or another server): choose another one, e.g. PORT=${free} npm start`;
}

/** Whether something already listens on the port at any address the host name stands for. */
async function portIsBusy(host, port) {
  const addresses = await dns.promises.lookup(host, { all: true }).catch(() => [{ address: host }]);
  for (const { address } of addresses) {
    const busy = await new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
      probe.listen({ host: address, port, exclusive: true }, () => probe.close(() => resolve(false)));
    });
    if (busy) return true;
  }
  return false;
}

/** The environment of the export: relative API and picture addresses, everything else as set. */
function buildEnv() {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_URL: '/api', EXPO_PUBLIC_IMAGE_URL: '/images/' };
}

function stampOf(webDir) {
  const file = path.join(webDir, stampName);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined;
}

/**
 * Where an export is written before it replaces the served folder: the package cache when it is
 * on the same file system (nothing there is linted or formatted), beside the folder otherwise.
 */
function stagingDir(webDir) {
  const cache = path.join(root, 'node_modules', '.cache', 'kestrel-web');
  fs.mkdirSync(cache, { recursive: true });
  const parent = path.dirname(webDir);
  fs.mkdirSync(parent, { recursive: true });
  const sameDevice = fs.statSync(cache).dev === fs.statSync(parent).dev;
  return path.join(sameDevice ? cache : parent, `.${path.basename(webDir)}-${process.pid}`);
}

/** Puts a finished export in place of the served folder with two renames, then drops the old one. */
function swapInto(staging, webDir) {
  const old = `${staging}-old`;
  if (fs.existsSync(webDir)) fs.renameSync(webDir, old);
  fs.renameSync(staging, webDir);
  fs.rmSync(old, { recursive: true, force: true });
}

const children = { install: undefined, build: undefined, server: undefined };
let stopping = false;

function stopChildren() {
  const { install, build, server } = children;
  if (install && install.exitCode === null) install.kill('SIGTERM');
  // The build runs in its own process group, so its Metro workers stop with it.
  if (build && build.exitCode === null) {
    try {
      process.kill(-build.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (server && server.exitCode === null) {
    server.kill('SIGTERM');
    setTimeout(() => server.kill('SIGKILL'), 5000).unref();
  }
  return Boolean(install || build || server);
}

/** Stops what runs; this process ends when the last of it has ended. */
function stop() {
  if (stopping) return;
  stopping = true;
  if (!stopChildren()) process.exit(0);
}

function watchForStop() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  // npm passes SIGINT and SIGTERM on to the script it runs ("exec" in package.json makes that
  // this process, not a shell), but a SIGKILL cannot be passed on: when the process that started
  // this one is gone, this one is orphaned and stops too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 250).unref();
}

function build(webDir) {
  const staging = stagingDir(webDir);
  fs.rmSync(staging, { recursive: true, force: true });
  const env = buildEnv();
  console.log('Building the web app (up to a minute the first time, seconds after that) ...');
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', staging],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env, detached: true },
  );
  // Progress, warnings and errors as they come; the export's file lists stay out (buildOutput.js).
  eachLine(
    child.stdout,
    exportFilter((line) => console.log(line)),
  );
  eachLine(
    child.stderr,
    exportFilter((line) => console.error(line)),
  );
  children.build = child;
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // 'close': the output has been read to its end.
    child.once('close', (code, signal) => {
      children.build = undefined;
      if (stopping || code !== 0) {
        fs.rmSync(staging, { recursive: true, force: true });
        if (stopping) return resolve(false);
        return reject(new Error(`The web build failed (${signal ?? `exit code ${code}`}).`));
      }
      try {
        finishWebExport(staging, env);
        fs.writeFileSync(path.join(staging, stampName), settingsKey(exportEnv(env)));
        swapInto(staging, webDir);
      } catch (error) {
        fs.rmSync(staging, { recursive: true, force: true });
        return reject(new Error(`The new build could not replace ${webDir}: ${error.message}`));
      }
      console.log(`The web app is built (${Math.round((Date.now() - started) / 1000)} s): ${shown(webDir)}`);
      resolve(true);
    });
  });
}

/** A folder as the reader knows it: relative inside the checkout, in full elsewhere. */
function shown(dir) {
  const relative = path.relative(root, dir);
  return relative && !relative.startsWith('..') ? relative : dir;
}

function serve({ port, host, webDir }) {
  const origin = `http://localhost:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    // The channel tells the server when this process is gone, even after a SIGKILL.
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    // The hints are printed here once, for the backend and the app together.
    env: { ...process.env, PORT: String(port), HOST: host, WEB_DIR: webDir, PRINT_HINTS: '0' },
  });
  children.server = server;
  process.stdout.on('error', () => {});
  const requestsHint =
    process.env.LOG_REQUESTS === '1'
      ? ''
      : '\n  Requests:       not logged; LOG_REQUESTS=1 npm start logs each one.';
  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced && chunk.toString().includes('listening on')) {
      announced = true;
      console.log(`
  Open the app:   ${origin}/   (a phone-sized window shows it best)
  Sign-in PINs:   nothing is sent; each PIN appears in this console as "SMS <phone> <text>".
  Demo customer:  phone +7 900 123-45-67, or press "Пропустить" for demo mode.
  Till:           npm run till -- credit 79001234567 50   (see README.md for all commands)${requestsHint}
  Stop:           Ctrl+C
`);
    }
  });
  server.on('exit', (code, signal) => {
    if (stopping) process.exit(0);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

async function failIfPortBusy({ host, port }) {
  if (!(await portIsBusy(host, port))) return;
  let free = port + 1;
  while (free < Math.min(port + 20, 65535) && (await portIsBusy(host, free))) free += 1;
  console.error(busyPortLine(port, free));
  process.exit(1);
}

async function main() {
  const settings = readSettings(process.argv.slice(2), process.env);
  watchForStop();
  // First of all: a second `npm start` on a taken port must fail at once and leave the running
  // one's files alone.
  await failIfPortBusy(settings);
  await ensureInstalled((child) => (children.install = child));
  children.install = undefined;
  if (stopping) process.exit(0);
  const { webDir } = settings;
  const hasBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (settings.noBuild && hasBuild) {
    if (stampOf(webDir) !== settingsKey(exportEnv(buildEnv()))) {
      console.log(
        `Note: ${shown(webDir)} was built with other settings or by an older npm start; leave out --no-build to build it again.`,
      );
    }
  } else {
    // The install may have taken minutes: look again before replacing a build.
    await failIfPortBusy(settings);
    if (!(await build(webDir))) process.exit(0);
  }
  if (stopping) process.exit(0);
  serve(settings);
}

main().catch((error) => {
  if (stopping) process.exit(0);
  console.error(error instanceof Error ? error.message : String(error));
  stopChildren();
  process.exit(1);
});
