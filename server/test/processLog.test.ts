/**
 * The backend as a process (`server/src/main.ts`, what `npm start` runs): its default log keeps
 * to start-up, errors and SMS lines, so the PIN stays easy to find; LOG_REQUESTS=1 adds the
 * requests; a taken port ends it with a one-line hint; SIGTERM ends it cleanly.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { signedForm } from './support/client';

/**
 * Resolved from this file's own folder, so the tests work from any current directory.
 */
const main = path.resolve(__dirname, '..', 'src', 'main.ts');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-process-log-'));
const started: ChildProcess[] = [];

after(() => {
  // Ends processes that a failed test left running, and does so before their data folders are
  // removed. SIGKILL is used because a process cannot catch or ignore it.
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * Listening on port 0 lets the system choose an unused port. The probe is closed before the number
 * is handed out, or the backend could not bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * `output` is a function because the text keeps growing after start-up. `exited` gives the exit
 * code, or null when a signal ended the process.
 */
interface Backend {
  child: ChildProcess;
  base: string;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts the backend with the running Node binary and waits until it listens, exits or 20 seconds
 * have passed. It doesn't throw for a process that ended early: the test of a taken port needs
 * that one's output and exit code. `env` is spread last, so a case can override the emptied
 * LOG_REQUESTS, which in turn hides a value inherited from the shell.
 */
async function startBackend(port: number, env: Record<string, string> = {}): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(scratch, `data-${port}`),
      LOG_REQUESTS: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  // Attached right after the spawn, so an early exit is not missed by a caller that awaits it
  // later.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const deadline = Date.now() + 20_000;
  while (!text.includes('listening on') && child.exitCode === null && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { child, base: `http://127.0.0.1:${port}`, output: () => text, exited };
}

/** A sign-in's first steps, a picture that is not there, and the answer's SMS line. */
async function signInTraffic(base: string, phone: string) {
  const post = (call: string, params: Record<string, string>) =>
    fetch(`${base}/api${call}`, { method: 'POST', body: signedForm(params, { token: null }) });
  assert.equal((await post('/getValidationOptions', {})).status, 200);
  assert.equal((await (await post('/sendSinglePin', { phone, method: '' })).json()).error, false);
  // The 404 is intended: it leaves a GET line for the request log to show.
  assert.equal((await fetch(`${base}/images/none.png/demo`)).status, 404);
}

/**
 * The code is 0 only if the process handles SIGTERM and exits by itself; death by the signal would
 * give null.
 */
async function stop(backend: Backend): Promise<number | null> {
  backend.child.kill('SIGTERM');
  return backend.exited;
}

describe('the backend process log', () => {
  const cases: { name: string; env: Record<string, string>; requestLines: boolean }[] = [
    { name: 'by default', env: {}, requestLines: false },
    { name: 'with LOG_REQUESTS=1', env: { LOG_REQUESTS: '1' }, requestLines: true },
  ];
  for (const { name, env, requestLines } of cases) {
    test(`${name}: the SMS line stands out; request lines ${requestLines ? 'are' : 'are not'} written`, async () => {
      const backend = await startBackend(await freePort(), env);
      // Pads the process id to seven digits to make an 11-digit phone: id 4321 gives 79160004321.
      const phone = `7916${String(process.pid % 10_000_000).padStart(7, '0')}`;
      await signInTraffic(backend.base, phone);
      assert.equal(await stop(backend), 0, 'SIGTERM ends the process cleanly');

      const lines = backend.output().split('\n');
      const sms = lines.findIndex((line) => line.startsWith(`SMS ${phone} `));
      // Zero is refused as well as -1, since the rule is expected on the line before.
      assert.ok(sms > 0, backend.output());
      assert.match(lines[sms], /^SMS \d+ .*\d{4}$/);
      assert.match(lines[sms - 1], /^─{40,}$/);
      assert.match(lines[sms + 1], /^─{40,}$/);
      const requests = lines.filter((line) => /^(GET|POST) \//.test(line));
      if (requestLines) {
        assert.ok(
          requests.some((line) => line.startsWith('POST /api/sendSinglePin 200')),
          requests.join('\n'),
        );
        assert.ok(
          requests.some((line) => line.startsWith('GET /images/none.png/demo 404')),
          requests.join('\n'),
        );
      } else {
        assert.deepEqual(requests, []);
      }
    });
  }

  test('a taken port ends a second backend with one line naming another port', async () => {
    const port = await freePort();
    const first = await startBackend(port);
    // Returns as soon as the second process exits, without using up the 20 seconds.
    const second = await startBackend(port);
    assert.equal(await second.exited, 1);
    assert.deepEqual(second.output().trim().split('\n'), [
      `Port ${port} is busy (another server is using it): choose another one, e.g. PORT=${port + 1} npm start`,
    ]);
    // Even a 404 proves that the first backend still answers after the second one failed.
    assert.equal((await fetch(`${first.base}/api/noSuchCall`, { method: 'POST' })).status, 404);
    await stop(first);
  });
});
