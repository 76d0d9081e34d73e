/**
 * Requests per second and latency of signed `/getUpdates` checks of signed-in customers, the
 * app's most frequent call (every 5 seconds per open app), side by side in one run:
 *
 *   - a bare Fastify route that only reads the same signed multipart form (the stack's floor)
 *   - SQLite, 1 process
 *   - PostgreSQL, 1 process
 *   - PostgreSQL, 4 processes (WORKERS=4)
 *
 * Each server runs as `npm start` does, in processes of its own; autocannon keeps 64
 * connections busy, cycling through the sessions of many customers. Not a test: it prints.
 *
 *   npm run bench:updates -w server [-- --seconds 15 --rounds 3 --connections 64 --customers 256]
 *   Each server is measured in rounds alternating with the bare route, so both meet the same
 *   load of the machine; the ratio is the median of the rounds.
 *   PostgreSQL: BENCH_DATABASE_URL (or TEST_DATABASE_URL), else a throwaway cluster is started
 *   (scripts/pgCluster.js). BENCH_PROFILE=<dir> writes CPU profiles of the servers there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { formFieldText, generateSignature } from '../../src/shared/signature';
import { loadConfig } from '../src/config';
import { closeDatabase, createCustomer, createSession, openDatabase, type DB } from '../src/storage';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

const seconds = option('seconds', 15);
/** Rounds per server, each a run of the bare route and then of the server (`seconds` each). */
const rounds = Math.max(1, option('rounds', 3));
const connections = option('connections', 64);
const customerCount = option('customers', 256);
/** `--only <text>`: run only the servers whose name contains it (the bare route always runs). */
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : '';
const wanted = (name: string) => name.toLowerCase().includes(only.toLowerCase());
const companyId = 'demo-coffee';
const serverDir = path.join(__dirname, '..');
const config = loadConfig();

interface Running {
  child: ChildProcess;
  base: string;
}

function start(script: string, env: Record<string, string>): Promise<Running> {
  const profile = process.env.BENCH_PROFILE;
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...(profile ? ['--cpu-prof', '--cpu-prof-dir', profile] : []), '--import', 'tsx', script],
      {
        cwd: serverDir,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      },
    );
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (found) resolve({ child, base: found[1] });
    });
    child.on('exit', (code) => reject(new Error(`${script} ended (${code}) before it listened: ${output}`)));
  });
}

function stop({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

interface Request {
  method: 'POST';
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The signed form of an update check, encoded as the app's fetch encodes it. */
async function updateCheck(token: string): Promise<Request> {
  const form = new FormData();
  form.append('_token', formFieldText(token));
  form.append('onlyNew', 'true');
  form.append('_companyId', companyId);
  form.append('companyId', companyId);
  form.append(
    '_sign',
    generateSignature(
      { onlyNew: true, _token: token, companyId, _companyId: companyId },
      config.signatureKey,
    ),
  );
  const encoded = new Response(form);
  return {
    method: 'POST',
    path: `${config.apiPrefix}/getUpdates`,
    headers: { 'content-type': encoded.headers.get('content-type')! },
    body: Buffer.from(await encoded.arrayBuffer()).toString('latin1'),
  };
}

async function signedInCustomers(db: DB): Promise<Request[]> {
  const requests: Request[] = [];
  const now = Date.now();
  for (let index = 0; index < customerCount; index += 1) {
    const phone = `7977${String(index).padStart(7, '0')}`;
    const customer = await createCustomer(db, companyId, { phone, name: 'Нагрузка' }, now);
    requests.push(
      await updateCheck(await createSession(db, companyId, customer.id, now, config.sessionLifetimeMs)),
    );
  }
  return requests;
}

interface Figures {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  /** The server's requests/s over the bare route's in the same round (median of the rounds). */
  ratio: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function load(name: string, base: string, requests: Request[]): Promise<Omit<Figures, 'ratio'>> {
  const run = (duration: number) =>
    autocannon({
      url: base,
      connections,
      duration,
      // The client needs cores of its own to keep several server processes busy.
      workers: Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4))),
      requests,
    });
  await run(2); // warm-up: JIT, statement caches, pools
  const result = await run(seconds);
  return {
    name,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  };
}

/** A PostgreSQL URL to run on, and how to drop what the run made there. */
async function postgres(): Promise<{ url: string; stop(): void }> {
  const given = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (given) return { url: given, stop: () => undefined };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { findBinDir, startCluster } = require('../../scripts/pgCluster.js');
  const binDir = findBinDir();
  if (!binDir) throw new Error('PostgreSQL is not installed: set BENCH_DATABASE_URL or install postgresql');
  return startCluster(binDir);
}

/** The bare route's server and request, measured beside every other server. */
interface Floor {
  base: string;
  request: Request;
  runs: number[];
}

/**
 * Rounds that alternate the bare route and the server, so that both meet the same load of the
 * machine (other work on it shifts either figure by a third between minutes).
 */
async function alternate(name: string, base: string, requests: Request[], floor: Floor): Promise<Figures> {
  const runs: Omit<Figures, 'ratio'>[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const bare = await load('bare', floor.base, [floor.request]);
    floor.runs.push(bare.rps);
    const run = await load(name, base, requests);
    runs.push(run);
    ratios.push(run.rps / bare.rps);
  }
  const middle = runs.find((run) => run.rps === median(runs.map((r) => r.rps)))!;
  return { ...middle, errors: runs.reduce((sum, run) => sum + run.errors, 0), ratio: median(ratios) };
}

async function serverRun(
  name: string,
  url: string,
  schema: string | undefined,
  workers: number,
  floor: Floor,
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-bench-'));
  let databaseUrl = url;
  if (schema) {
    const admin = await openDatabase(url, { migrate: false, poolSize: 1 });
    await sql`create schema ${sql.id(schema)}`.execute(admin);
    await closeDatabase(admin);
    const withSchema = new URL(url);
    withSchema.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = withSchema.toString();
  }
  const server = await start('src/main.ts', {
    DATABASE_URL: databaseUrl,
    DATA_DIR: dataDir,
    WORKERS: `${workers}`,
  });
  const db = await openDatabase(url, schema ? { schema, poolSize: 2 } : {});
  try {
    const requests = await signedInCustomers(db);
    return await alternate(name, server.base, requests, floor);
  } finally {
    await stop(server);
    if (schema) await sql`drop schema ${sql.id(schema)} cascade`.execute(db);
    await closeDatabase(db);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const cores = os.availableParallelism();
  const figures: Figures[] = [];
  const bare = await start('bench/bareForm.ts', {});
  const floor: Floor = { base: bare.base, request: await updateCheck('x'.repeat(43)), runs: [] };
  try {
    if (wanted('SQLite, 1 process')) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-bench-sqlite-'));
      figures.push(await serverRun('SQLite, 1 process', path.join(dir, 'bench.db'), undefined, 1, floor));
      fs.rmSync(dir, { recursive: true, force: true });
    }
    const onPostgres = ['PostgreSQL, 1 process', 'PostgreSQL, 4 processes'].filter(wanted);
    if (onPostgres.length > 0) {
      const pg = await postgres();
      try {
        for (const name of onPostgres) {
          const schema = `bench_${crypto.randomBytes(6).toString('hex')}`;
          figures.push(await serverRun(name, pg.url, schema, name.includes('4') ? 4 : 1, floor));
        }
      } finally {
        pg.stop();
      }
    }
  } finally {
    await stop(bare);
  }

  console.log(
    `\nSigned /getUpdates of ${customerCount} signed-in customers, ${connections} connections, ${seconds} s each; ` +
      `${cores} cores (${os.cpus()[0]?.model.trim()}), Node ${process.version}; ${rounds} rounds per server, ` +
      `each the bare route and then the server; medians\n`,
  );
  console.log(
    `bare Fastify route, form only: ${Math.round(median(floor.runs))} requests/s ` +
      `(from ${Math.round(Math.min(...floor.runs))} to ${Math.round(Math.max(...floor.runs))} over the rounds)\n`,
  );
  console.log('| server | requests/s | p50 ms | p99 ms | × bare route | errors |');
  console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
  for (const row of figures) {
    console.log(
      `| ${row.name} | ${Math.round(row.rps)} | ${row.p50} | ${row.p99} | ${row.ratio.toFixed(2)} | ${row.errors} |`,
    );
  }
  const one = figures.find((row) => row.name === 'PostgreSQL, 1 process');
  const four = figures.find((row) => row.name === 'PostgreSQL, 4 processes');
  if (one && four)
    console.log(`\n4 processes / 1 process on PostgreSQL: ${(four.rps / one.rps).toFixed(2)}×`);
  const perCore = Math.max(...figures.map((row) => row.rps / (row.name.includes('4') ? 4 : 1)));
  console.log(`Customers per server core at 720 checks an hour: about ${Math.floor((perCore * 3600) / 720)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
