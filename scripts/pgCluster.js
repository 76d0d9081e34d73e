// A throwaway PostgreSQL cluster for one run: `node scripts/pgCluster.js <command...>` makes a
// cluster in a temporary folder (initdb), starts it on a free loopback port (trust auth on
// loopback only, fsync off: the data is thrown away), runs the command with
// TEST_DATABASE_URL pointing at it, then stops and deletes the cluster, also when the command
// fails or the run is interrupted. Exits with the command's status.
//
// When TEST_DATABASE_URL is already set, that database is used and nothing is started.
// When PostgreSQL is not installed, this says so and exits with 0, except in CI (CI set),
// where it fails: CI (.ci/run) installs Debian's postgresql, so a missing one is a fault there.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const user = 'kestrel';

/** The folder of initdb and pg_ctl: PATH first, then Debian's versioned folders, newest first. */
function findBinDir() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const debian = '/usr/lib/postgresql';
  if (!fs.existsSync(debian)) return undefined;
  const versions = fs
    .readdirSync(debian)
    .filter((name) => fs.existsSync(path.join(debian, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(debian, versions[0], 'bin') : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: as root, its tools run as the `postgres` user. */
function asOwner(command, args) {
  const isRoot = process.getuid?.() === 0;
  return isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

function run(binDir, tool, args, cwd) {
  const [command, fullArgs] = asOwner(path.join(binDir, tool), args);
  const result = spawnSync(command, fullArgs, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${tool} failed (${result.status}): ${(result.stderr || result.stdout || '').trim()}`);
  }
}

/** Starts a cluster; answers its URL and a `stop()` that ends it and deletes its folder. */
async function startCluster(binDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-pg-'));
  const data = path.join(dir, 'data');
  if (process.getuid?.() === 0) spawnSync('chown', ['postgres:postgres', dir]);
  let started = false;
  const stop = () => {
    if (started) {
      started = false;
      try {
        run(binDir, 'pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-s'], dir);
      } catch (error) {
        console.error(error.message);
      }
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    run(binDir, 'initdb', ['-D', data, '-U', user, '--auth=trust', '-E', 'UTF8', '--no-locale', '-N'], dir);
    const port = await freePort();
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      // Test files run in parallel, each server with a pool of its own.
      '-c max_connections=500',
    ].join(' ');
    run(
      binDir,
      'pg_ctl',
      ['start', '-D', data, '-w', '-s', '-l', path.join(dir, 'log'), '-o', settings],
      dir,
    );
    started = true;
    return { url: `postgres://${user}@127.0.0.1:${port}/postgres`, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

async function main() {
  const command = process.argv.slice(2).filter((arg, index) => index > 0 || arg !== '--');
  if (command.length === 0) {
    console.error('Usage: node scripts/pgCluster.js <command...>  (runs it with TEST_DATABASE_URL set)');
    process.exit(2);
  }
  let child;
  const runCommand = (env) =>
    new Promise((resolve) => {
      child = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
      child.on('error', (error) => {
        console.error(error.message);
        resolve(1);
      });
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });

  if (process.env.TEST_DATABASE_URL) process.exit(await runCommand({}));
  const binDir = findBinDir();
  if (!binDir) {
    const line =
      'PostgreSQL is not installed (no initdb on PATH or in /usr/lib/postgresql/*/bin), so the ' +
      'server tests did not run on PostgreSQL. Install it (apt-get install postgresql) or set ' +
      'TEST_DATABASE_URL to a database to run them there.';
    console.error(process.env.CI ? `${line} CI needs it: failing.` : `${line} Skipped.`);
    process.exit(process.env.CI ? 1 : 0);
  }
  const cluster = await startCluster(binDir);
  const onSignal = (signal) => {
    child?.kill(signal);
    cluster.stop();
    process.exit(1);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, onSignal);
  let status = 1;
  try {
    console.log(`PostgreSQL throwaway cluster at ${cluster.url}`);
    status = await runCommand({ TEST_DATABASE_URL: cluster.url });
  } finally {
    cluster.stop();
  }
  process.exit(status);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

module.exports = { findBinDir, startCluster };
