/**
 * Throughput and latency of /refreshUserData on loopback: the server runs in its own process
 * on a file database (as in use), 50 clients keep one signed call each in flight, bounded by a
 * request count and a time limit. Not a test: it prints figures.
 *
 *   npm run bench -w server [-- --requests 20000 --seconds 20 --clients 50]
 *   BENCH_PROFILE=<dir> writes a CPU profile of the server there.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { formFieldText, generateSignature } from '../../src/shared/signature';
import { loadConfig } from '../src/config';
import { seedDatabase } from '../src/seed';
import { closeDatabase, createCustomer, createSession, openDatabase } from '../src/storage';

/**
 * The flag's value is the argument after it: `--clients 20` gives 20. `indexOf` answers -1 for an
 * absent flag, which selects the fallback.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

const clients = option('clients', 50);
const maxRequests = option('requests', 20_000);
const maxSeconds = option('seconds', 20);
const companyId = 'demo-coffee';

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe has closed,
 * so the port is free again for the server to bind.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const config = loadConfig();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-bench-'));
  const databaseFile = path.join(dir, 'bench.db');
  // The database is filled and closed here before the server process opens the same file. The
  // session is written straight to storage, so no PIN sign-in is needed to get a token.
  const db = await openDatabase(databaseFile);
  await seedDatabase(db, { demoCompanyId: companyId, now: Date.now() });
  const customer = await createCustomer(
    db,
    companyId,
    { phone: '79990000042', name: 'Нагрузка' },
    Date.now(),
  );
  const token = await createSession(db, companyId, customer.id, Date.now(), config.sessionLifetimeMs);
  await closeDatabase(db);

  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_PROFILE] : []),
      '--import',
      'tsx',
      path.join(__dirname, '..', 'src', 'main.ts'),
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: databaseFile,
        DATA_DIR: dir,
      },
    },
  );
  let requestLog = 0;
  await new Promise<void>((resolve) => {
    // The listener stays attached after the promise settles: later `resolve` calls do nothing,
    // while reading on keeps the server's output pipe from filling up. The count therefore
    // includes the warm-up calls.
    server.stdout!.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (text.includes('listening on')) resolve();
      requestLog += text.split('\n').filter((line) => line.startsWith('POST ')).length;
    });
  });

  // One signed form, encoded once, as the app sends it (the signature does not vary per call).
  const form = new FormData();
  const input = { _token: token, companyId, _companyId: companyId };
  form.append('_token', formFieldText(token));
  form.append('_companyId', companyId);
  form.append('companyId', companyId);
  form.append('_sign', generateSignature(input, config.signatureKey));
  // `Response` picks the multipart boundary, so the header and the body must come from this same
  // object.
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type')!;
  const body = Buffer.from(await encoded.arrayBuffer());
  const url = `http://127.0.0.1:${port}${config.apiPrefix}/refreshUserData`;

  // The time covers reading and parsing the whole answer. A refused call can still arrive as HTTP
  // 200 with `error` set, so the envelope is checked; one failure rejects the `Promise.all` and
  // ends the run.
  async function once(): Promise<number> {
    const started = performance.now();
    const response = await fetch(url, { method: 'POST', body, headers: { 'content-type': contentType } });
    const answer = (await response.json()) as { error: boolean; errorMessage: string };
    if (answer.error) throw new Error(answer.errorMessage);
    return performance.now() - started;
  }

  // Warm-up: connections, statement cache, JIT.
  await Promise.all(Array.from({ length: clients }, () => once()));

  const latencies: number[] = [];
  let issued = 0;
  const deadline = performance.now() + maxSeconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // No `await` separates the check from the increment, so the clients together never exceed
      // `maxRequests`. The deadline only stops new calls: those in flight finish and count in both
      // `latencies` and `elapsed`.
      while (issued < maxRequests && performance.now() < deadline) {
        issued += 1;
        latencies.push(await once());
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  server.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });

  latencies.sort((a, b) => a - b);
  // Reads the sorted list by rank: with 1000 latencies, q = 0.5 takes index 500. The `min` keeps q
  // = 1 inside the array.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  console.log(`/refreshUserData, ${clients} concurrent clients, loopback, file database`);
  console.log(`  requests   ${latencies.length} in ${elapsed.toFixed(1)} s`);
  console.log(`  throughput ${(latencies.length / elapsed).toFixed(0)} requests/s`);
  console.log(
    `  latency    p50 ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, max ${latencies.at(-1)!.toFixed(1)} ms`,
  );
  console.log(`  (${requestLog} log lines seen; Node ${process.version}, ${os.cpus().length} CPUs)`);
}

main().catch((error: unknown) => {
  console.error(error);
  // An explicit exit is needed because a server child still running would keep this process alive.
  process.exit(1);
});
