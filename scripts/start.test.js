// `npm start` as a newcomer meets it: however it is stopped, nothing it started is left running
// and its port is free again; a second one on a taken port fails at once, with a hint, and
// leaves the running one and its files alone. Each run serves a stand-in web folder
// (`--no-build`) from a database of its own, on a free loopback port.
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { after, describe, test } = require('node:test');

const root = path.join(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-start-test-'));
const webDir = path.join(scratch, 'web');
const marker = `stand-in page ${process.pid}`;
fs.mkdirSync(webDir);
fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>${marker}</title>`);

/** Every process a test saw, so that none outlives the file even when a check fails. */
const seen = new Set();

after(() => {
  for (const pid of seen) {
    if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  }
  fs.rmSync(scratch, { recursive: true, force: true });
});

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** State and parent of a process from /proc, or undefined when it is gone. */
function procStat(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state, ppid: Number(ppid) };
  } catch {
    return undefined;
  }
}

/** A zombie has ended; only its parent has not collected it yet. */
function isRunning(pid) {
  const stat = procStat(pid);
  return stat !== undefined && stat.state !== 'Z';
}

function commandLine(pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
}

/** The process and everything below it. */
function processTree(top) {
  const byParent = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = procStat(entry);
    if (!stat) continue;
    byParent.set(stat.ppid, [...(byParent.get(stat.ppid) ?? []), Number(entry)]);
  }
  const tree = [top];
  for (let i = 0; i < tree.length; i += 1) tree.push(...(byParent.get(tree[i]) ?? []));
  return tree;
}

async function waitUntil(check, ms, what) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** `npm start -- <args>` as typed in a terminal, with this file's folders and port. */
function npmStart({ port, args = ['--no-build'], env = {}, ownGroup = false }) {
  const child = spawn('npm', ['start', '--', ...args], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_DIR: webDir,
      DATA_DIR: path.join(scratch, `data-${port}`),
      LOG_REQUESTS: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group stands for a terminal's foreground job.
    detached: ownGroup,
  });
  seen.add(child.pid);
  const run = {
    child,
    output: '',
    exited: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
  };
  child.stdout.on('data', (chunk) => (run.output += chunk));
  child.stderr.on('data', (chunk) => (run.output += chunk));
  return run;
}

async function startServing(options) {
  const run = npmStart(options);
  await waitUntil(
    () => run.output.includes('Open the app') || run.child.exitCode !== null,
    30_000,
    'npm start serves',
  ).catch((error) => assert.fail(`${error.message}:\n${run.output}`));
  assert.equal(run.child.exitCode, null, `npm start ended early:\n${run.output}`);
  const tree = processTree(run.child.pid);
  tree.forEach((pid) => seen.add(pid));
  return { ...run, tree };
}

async function page(port) {
  const answer = await fetch(`http://127.0.0.1:${port}/`);
  return { status: answer.status, text: await answer.text() };
}

describe('stopping npm start', () => {
  const ways = [
    { name: 'SIGTERM to npm', send: (npm) => process.kill(npm.pid, 'SIGTERM') },
    {
      name: 'Ctrl+C (SIGINT to the foreground job)',
      ownGroup: true,
      send: (npm) => process.kill(-npm.pid, 'SIGINT'),
    },
    { name: 'npm killed outright (SIGKILL)', send: (npm) => process.kill(npm.pid, 'SIGKILL') },
  ];
  for (const way of ways) {
    test(`${way.name} leaves no process and frees the port`, { timeout: 60_000 }, async () => {
      const port = await freePort();
      const run = await startServing({ port, ownGroup: way.ownGroup });
      assert.ok((await page(port)).text.includes(marker), 'serves the web folder it was given');
      const commands = run.tree.map(commandLine);
      assert.ok(
        commands.some((line) => line.includes('scripts/start.js')),
        commands.join('\n'),
      );
      assert.ok(
        commands.some((line) => line.includes('server/src/main.ts')),
        commands.join('\n'),
      );

      way.send(run.child);
      await waitUntil(() => run.tree.every((pid) => !isRunning(pid)), 10_000, 'every process ends').catch(
        (error) => {
          const left = run.tree.filter(isRunning).map((pid) => `${pid} ${commandLine(pid)}`);
          assert.fail(`${error.message}; still running:\n${left.join('\n')}\n${run.output}`);
        },
      );
      assert.ok(await portIsFree(port), `port ${port} is free again`);
    });
  }
});

describe('a busy port', () => {
  test(
    'a second npm start fails within 2 s with a one-line hint and leaves the first alone',
    { timeout: 60_000 },
    async () => {
      const port = await freePort();
      const first = await startServing({ port });
      const stagingCache = path.join(root, 'node_modules', '.cache', 'kestrel-web');
      const buildFolders = () =>
        [
          ...fs.readdirSync(scratch),
          ...(fs.existsSync(stagingCache) ? fs.readdirSync(stagingCache) : []),
        ].sort();
      const before = buildFolders();
      const index = path.join(webDir, 'index.html');
      const indexTime = fs.statSync(index).mtimeMs;

      // Without --no-build, and on the default host name: it would build, and must not get that far.
      const started = Date.now();
      const second = npmStart({ port, args: [], env: { HOST: '' } });
      const code = await second.exited;
      const took = Date.now() - started;

      assert.notEqual(code, 0);
      assert.ok(took < 2000, `failed after ${took} ms`);
      // npm's own header ("> kestrelapp@1.0.0 start", the command) aside, one line remains.
      const lines = second.output.split('\n').filter((line) => line.trim() && !line.startsWith('>'));
      assert.equal(lines.length, 1, second.output);
      assert.match(lines[0], new RegExp(`Port ${port} is busy.*PORT=\\d+ npm start`));

      assert.deepEqual(buildFolders(), before, 'no build folder appeared');
      assert.equal(fs.statSync(index).mtimeMs, indexTime, 'the served build is untouched');
      assert.deepEqual(await page(port), { status: 200, text: fs.readFileSync(index, 'utf8') });

      first.child.kill('SIGTERM');
      await waitUntil(() => first.tree.every((pid) => !isRunning(pid)), 10_000, 'the first one stops');
    },
  );
});
