/**
 * Several server processes on one database, as production runs them: real child processes of
 * `src/main.ts` (on SQLite a file, on PostgreSQL a schema of TEST_DATABASE_URL), called at once.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { defaultRateLimits } from '../src/config';
import { seedDatabase } from '../src/seed';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import { otherCompanyId } from '../src/seed/otherCompany';
import {
  addUpdate,
  closeDatabase,
  createCustomer,
  createSession,
  findCustomerByPhone,
  getCompany,
  migrations,
  openDatabase,
  UpdateType,
  type DB,
} from '../src/storage';
import { pinMessages } from '../src/services/pins';
import type { Envelope } from '../src/protocol';
import { rawConnection, signedForm, testDatabaseUrl, type Param } from './support/client';

/**
 * The child processes run from here, and the paths of the server and of the till are built on it.
 */
const serverDir = path.join(__dirname, '..');
/**
 * One day, far longer than a test takes, so that a session cannot run out in the middle of a
 * burst.
 */
const sessionLifetimeMs = 24 * 3600 * 1000;

interface Place {
  /** DATABASE_URL for a process. */
  url: string;
  /** A handle of the test's own on the same database. */
  open(): Promise<DB>;
  /**
   * Does nothing for SQLite, where the file lies in the suite's temporary directory and goes with
   * it. On PostgreSQL the schema has to be dropped.
   */
  remove(): Promise<void>;
}

/** An empty database: a new SQLite file, or a new PostgreSQL schema. */
async function emptyPlace(dir: string): Promise<Place> {
  if (!testDatabaseUrl) {
    const file = path.join(dir, `kestrel-${crypto.randomBytes(4).toString('hex')}.db`);
    return { url: file, open: () => openDatabase(file), remove: async () => undefined };
  }
  // The letter in front keeps the name from starting with a digit, and the 16 random hex digits
  // keep runs that share a server apart.
  const schema = `c_${crypto.randomBytes(8).toString('hex')}`;
  const url = new URL(testDatabaseUrl);
  // A child process gets nothing but the URL, so the schema travels inside it as a connection
  // option.
  url.searchParams.set('options', `-c search_path=${schema}`);
  // Migration is off because this handle works outside the new schema, and because the suites want
  // the server processes to find it empty.
  const admin = await openDatabase(testDatabaseUrl, { migrate: false, poolSize: 1 });
  await sql`create schema ${sql.id(schema)}`.execute(admin);
  await closeDatabase(admin);
  return {
    url: url.toString(),
    // The test's handle names the schema as an option and has a small pool of its own beside those
    // of the servers.
    open: () => openDatabase(testDatabaseUrl, { schema, poolSize: 4 }),
    async remove() {
      const db = await openDatabase(testDatabaseUrl, { migrate: false, poolSize: 1 });
      await sql`drop schema ${sql.id(schema)} cascade`.execute(db);
      await closeDatabase(db);
    },
  };
}

interface Process {
  child: ChildProcess;
  base: string;
  /**
   * Standard output and standard error together. It keeps growing after the start, and the tests
   * look in it for the PIN and for the report of a killed worker.
   */
  output: string[];
}

/** Starts `npm start`'s server on a free port; resolves once it listens. */
function startProcess(url: string, dataDir: string, env: Record<string, string> = {}): Promise<Process> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port, so suites do not collide. `env` is spread last,
    // so a test can replace any of these values, `PORT` included.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src', 'main.ts')], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: url, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    const onData = (chunk: Buffer) => {
      output.push(...chunk.toString().split('\n'));
      // The address has to be read from the log, since the port is known only once the server
      // listens. All output so far is searched again, and resolving a second time has no effect.
      const listening = output.join('\n').match(/listening on (http:\/\/[\d.:]+)/);
      if (listening) resolve({ child, base: listening[1], output });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // This matters only before the server listens; after that the promise is settled and an exit
    // changes nothing. The collected output goes into the error, so a failed start explains
    // itself.
    child.on('exit', (code) => reject(new Error(`the server ended (${code}): ${output.join('\n')}`)));
  });
}

function stopProcess({ child }: Process): Promise<void> {
  // A process that has already ended with a code will not send `exit` again, so waiting for it
  // would never finish.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Registered before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function call(
  base: string,
  callPath: string,
  params: Record<string, Param>,
  token?: string,
): Promise<Envelope> {
  // Without a token the form has no such field at all. A refusal comes back as an envelope and
  // does not throw, so the callers check `error` themselves.
  const response = await fetch(`${base}/api${callPath}`, {
    method: 'POST',
    body: signedForm(params, token === undefined ? {} : { token }),
  });
  return (await response.json()) as Envelope;
}

async function countRows(db: DB, table: 'schema_migrations' | 'companies' | 'updates' | 'chat_messages') {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver returns a count as text, as it may exceed what a number holds; SQLite
  // gives a number.
  return Number(row.n);
}

describe(`two server processes on one ${testDatabaseUrl ? 'PostgreSQL' : 'SQLite'} database`, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-concurrency-'));
  let place: Place;
  let db: DB;
  let processes: Process[] = [];
  // A function, because the list is still empty when the suite is declared and is filled in by the
  // hook below.
  const bases = () => processes.map((p) => p.base);

  before(async () => {
    place = await emptyPlace(dir);
    // Both start at once on the empty database: each migrates and seeds if it finds the work undone.
    processes = await Promise.all([startProcess(place.url, dir), startProcess(place.url, dir)]);
    // Opened only after both processes listen, so the test's own handle cannot be the one that
    // does the migration they are meant to compete for.
    db = await place.open();
  });
  after(async () => {
    // The processes stop first, so that nothing is using the schema or the files when these are
    // removed.
    await Promise.all(processes.map(stopProcess));
    await closeDatabase(db);
    await place.remove();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('starting together on an empty database, they migrate it once and seed it once', async () => {
    assert.equal(await countRows(db, 'schema_migrations'), migrations.length);
    const versions = await db.selectFrom('schema_migrations').select('version').orderBy('version').execute();
    // Versions are numbered from 1 without gaps. A migration recorded twice or left out would show
    // here, even if the count above happened to agree.
    assert.deepEqual(
      versions.map((row) => Number(row.version)),
      migrations.map((_, index) => index + 1),
    );
    // What one seed makes, counted on a database seeded alone.
    const alone = await openDatabase(':memory:');
    // Comparing with a database that was seeded once keeps this test right when the demo data
    // changes.
    await seedDatabase(alone, { demoCompanyId: 'demo-coffee', now: Date.now() });
    for (const table of ['companies', 'updates', 'chat_messages'] as const)
      assert.equal(await countRows(db, table), await countRows(alone, table), table);
    await closeDatabase(alone);
  });

  test('update checks answered by both announce each item once', async () => {
    const now = Date.now();
    const customer = await createCustomer(db, 'demo-coffee', { phone: '79990000001' }, now);
    const token = await createSession(db, 'demo-coffee', customer.id, now, sessionLifetimeMs);
    const added = new Set<number>();
    const checks: Promise<Envelope>[] = [];
    // Items keep arriving while both processes answer checks at once.
    for (let round = 0; round < 40; round += 1) {
      const item = await addUpdate(db, 'demo-coffee', customer.id, { type: 11, message: `${round}` }, now);
      added.add(item.id);
      // The check is started but not awaited, so the next item is written while earlier checks are
      // still running, and the rounds alternate between the processes.
      checks.push(call(bases()[round % 2], '/getUpdates', { onlyNew: 'true' }, token));
    }
    const answers = await Promise.all(checks);
    // Items that no earlier check picked up are collected here, after all the others have
    // answered. It gets an empty list if nothing is left.
    const last = await call(bases()[0], '/getUpdates', { onlyNew: 'true' }, token);
    const announced = [...answers, last].flatMap((answer) => answer.response as { id: number }[]);
    // The count finds an item announced twice, and the sets below find one that is missing or
    // foreign. Neither check is enough alone.
    assert.equal(announced.length, added.size, 'each item announced exactly once');
    assert.deepEqual(new Set(announced.map((item) => item.id)), added);
  });

  test('50 wrong PINs at once for one phone get at most 5 attempts, and the PIN is then spent', async () => {
    const phone = '79990000050';
    assert.equal((await call(bases()[0], '/sendSinglePin', { phone })).error, false);
    // The PIN was asked of the first process, so only that one has it in its log.
    const sms = processes[0].output.find((line) => line.includes(phone));
    // Four digits standing alone: the 11 digits of the phone number on the same line do not match.
    const pin = sms?.match(/\b(\d{4})\b/)?.[1];
    assert.ok(pin, 'the PIN appears in the log');
    // Chosen to differ from the real PIN, so that no guess among the 50 can be right by chance.
    const wrong = pin === '0000' ? '1111' : '0000';
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        call(bases()[index % 2], '/resolveSinglePin', { phone, pin: wrong }),
      ),
    );
    assert.ok(answers.every((answer) => answer.error));
    // Only answers that say the code is wrong used up an attempt. The others were refused for
    // another reason.
    const counted = answers.filter((answer) => answer.errorMessage.startsWith('Неверный код')).length;
    assert.ok(counted <= 5, `${counted} wrong attempts counted`);
    // Even the right PIN is refused now, and by the process that did not send it, so the count of
    // attempts is shared through the database.
    assert.equal(
      (await call(bases()[1], '/resolveSinglePin', { phone, pin })).errorMessage,
      pinMessages.tooManyAttempts,
    );
  });

  test('20 tills crediting one customer at once beside the servers: every credit counts', async () => {
    const before = (await findCustomerByPhone(db, 'demo-coffee', demoCustomerPhone))!.coins;
    // Runs the till's command line as a process of its own and resolves with its exit code, or
    // null if a signal ended it. It does not reject, so the codes of all 20 are compared together.
    const till = (points: number) =>
      new Promise<number | null>((resolve) => {
        const child = spawn(
          process.execPath,
          [
            '--import',
            'tsx',
            path.join(serverDir, 'src', 'till', 'cli.ts'),
            'credit',
            demoCustomerPhone,
            `${points}`,
          ],
          {
            cwd: serverDir,
            env: { ...process.env, DATABASE_URL: place.url, DATA_DIR: dir },
            stdio: 'ignore',
          },
        );
        child.on('exit', resolve);
      });
    const codes = await Promise.all(Array.from({ length: 20 }, (_, index) => till(index + 1)));
    assert.deepEqual(codes, Array(20).fill(0));
    const customer = (await findCustomerByPhone(db, 'demo-coffee', demoCustomerPhone))!;
    // The tills credit 1, 2, up to 20 points, and 20 × 21 / 2 = 210. As the amounts all differ, a
    // credit lost to a concurrent one lowers the sum by its own amount.
    assert.equal(customer.coins, before + 210);
    // The balance could be right while a record is missing, so the accruals are counted as well.
    // The window of a minute keeps the seeded history out.
    const accruals = await db
      .selectFrom('updates')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('customer_id', '=', customer.id)
      .where('type', '=', UpdateType.pointsCredited)
      .where('created_at', '>=', Date.now() - 60_000)
      .executeTakeFirstOrThrow();
    assert.equal(Number(accruals.n), 20);
  });

  test('a customer’s limit is counted once across both processes', async () => {
    const now = Date.now();
    const customer = await createCustomer(db, 'demo-coffee', { phone: '79990000077' }, now);
    const token = await createSession(db, 'demo-coffee', customer.id, now, sessionLifetimeMs);
    const { max } = defaultRateLimits.heavyRead;
    // The calls alternate, so each process gets only half of them. If each counted for itself,
    // more than `max` would pass in total.
    const answers = await Promise.all(
      Array.from({ length: max + 10 }, (_, index) => call(bases()[index % 2], '/getChat', {}, token)),
    );
    assert.equal(answers.filter((answer) => !answer.error).length, max);
    assert.ok(
      answers.filter((answer) => answer.error).every((answer) => answer.errorMessage.startsWith('Слишком')),
    );
  });
});

/** The processes a process started (Linux): the workers of a primary. */
function childPids(pid: number): number[] {
  // Linux lists the children of a thread here, and the main thread's id equals the process id.
  // With no children the text is empty and splits into one empty string, which the filter removes
  // before it could become the number 0.
  return fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
}

interface Outcome {
  /** The answer's envelope, or undefined when the connection was closed without one. */
  envelope?: Envelope;
  /** The client's error when closed without an answer. */
  closed?: string;
  /**
   * Milliseconds from just before the request is made to its answer or its end.
   */
  ms: number;
}

/** How long an outcome is waited for: well past the bound, so a hanging connection shows as one. */
const giveUpMs = 6000;

/** A signed call over a connection of its own (no keep-alive pool), timed until its outcome. */
async function callOnNewConnection(
  base: string,
  callPath: string,
  form: FormData,
  from: { localAddress?: string; headers?: Record<string, string> } = {},
): Promise<Outcome> {
  // Never sent: it only turns the form into multipart bytes. The boundary between the parts is
  // named in its `content-type`, so that header has to go out with exactly this body.
  const request = new Request(`${base}/api${callPath}`, { method: 'POST', body: form });
  const body = Buffer.from(await request.arrayBuffer());
  const url = new URL(request.url);
  const started = performance.now();
  return new Promise((resolve) => {
    // Several events can report the end of one request. The first one counts, since the promise
    // settles only once.
    const done = (outcome: Omit<Outcome, 'ms'>) => {
      clearTimeout(timer);
      resolve({ ...outcome, ms: performance.now() - started });
    };
    // `agent: false` together with `connection: close` gives each call a connection of its own, so
    // none is sent over one that an earlier call left open.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent: false,
        localAddress: from.localAddress,
        headers: {
          'content-type': request.headers.get('content-type') ?? '',
          'content-length': body.length,
          connection: 'close',
          ...from.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            done({ envelope: JSON.parse(Buffer.concat(chunks).toString()) as Envelope });
          } catch {
            // The connection ended before the JSON was complete, as when the process dies while
            // answering. This counts as closed and not as answered.
            done({ closed: 'cut-off answer' });
          }
        });
        response.on('error', (error) => done({ closed: error.message }));
      },
    );
    const timer = setTimeout(() => {
      // The outcome is recorded before the request is destroyed, because destroying it can raise
      // an error that would otherwise be reported in its place.
      done({ closed: 'no answer' });
      req.destroy();
    }, giveUpMs);
    req.on('error', (error) => done({ closed: (error as NodeJS.ErrnoException).code ?? error.message }));
    req.end(body);
  });
}

describe(`a server process killed during a burst of writes (${testDatabaseUrl ? 'PostgreSQL' : 'SQLite'}, 4 processes)`, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-kill-'));
  let place: Place;
  let db: DB;
  let primary: Process;

  before(async () => {
    place = await emptyPlace(dir);
    // The chat's per-customer limit is off: 200 messages of one customer are the point here.
    primary = await startProcess(place.url, dir, {
      WORKERS: '4',
      RATE_LIMIT_CHAT_MESSAGE: '0',
      DEV: '',
    });
    db = await place.open();
  });
  after(async () => {
    await stopProcess(primary);
    await closeDatabase(db);
    await place.remove();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('seeded by the primary without DEV=1, the second company asks for a PIN', async () => {
    const other = await getCompany(db, otherCompanyId);
    assert.equal(other?.settings.validation.skipPin, false);
  });

  test('every write over a new connection is answered or reset within 2 s; each answered one is stored once', async () => {
    const now = Date.now();
    const customer = await createCustomer(db, 'demo-coffee', { phone: '79990000200' }, now);
    const token = await createSession(db, 'demo-coffee', customer.id, now, sessionLifetimeMs);
    // Read before the burst: after the kill the primary starts another worker, and the list would
    // no longer be the one to choose from.
    const workers = childPids(primary.child.pid!);
    assert.equal(workers.length, 4);

    // 16 at a time, so that the kill finds requests on their way to every process.
    const total = 200;
    const lanes = 16;
    const killAt = 60;
    const outcomes = new Map<string, Outcome>();
    let next = 0;
    // Each lane sends its next message when the last one has ended, so at most 16 are under way.
    // Nothing is awaited between the check and `next++`, so no two lanes take the same index.
    const lane = async () => {
      while (next < total) {
        const index = next++;
        // Sent just before message 60, while the other lanes have requests open. SIGKILL cannot be
        // caught, so the worker has no chance to finish what it holds.
        if (index === killAt) process.kill(workers[0], 'SIGKILL');
        const text = `burst ${index}`;
        const form = signedForm({ message: text }, { token });
        outcomes.set(text, await callOnNewConnection(primary.base, '/sendChatMessage', form));
      }
    };
    await Promise.all(Array.from({ length: lanes }, lane));

    const all = [...outcomes];
    // Comparing a list of descriptions with an empty one makes a failure name the slow requests
    // and how they ended.
    assert.deepEqual(
      all
        .filter(([, outcome]) => outcome.ms > 2000)
        .map(
          ([text, outcome]) => `${text}: ${outcome.closed ?? 'answered'} after ${Math.round(outcome.ms)} ms`,
        ),
      [],
      'every request ends within 2 s',
    );
    const answered = all.filter(([, outcome]) => outcome.envelope);
    assert.deepEqual(
      answered
        .filter(([, outcome]) => outcome.envelope!.error)
        .map(([text, outcome]) => `${text}: ${outcome.envelope!.errorMessage}`),
      [],
      'every answered write succeeded',
    );
    // Only what the killed process held may go unanswered; the others answer the rest.
    assert.ok(answered.length >= total - lanes, `${answered.length} of ${total} answered`);

    // Read from the table through the test's own handle, so neither the server nor a cap on the
    // history stands between the check and the rows.
    const stored = await db
      .selectFrom('chat_messages')
      .select('message')
      .where('customer_id', '=', customer.id)
      .execute();
    const counts = new Map<string, number>();
    for (const { message } of stored) counts.set(message, (counts.get(message) ?? 0) + 1);
    assert.deepEqual(
      [...counts].filter(([, count]) => count > 1),
      [],
      'no write stored twice',
    );
    // This holds in one direction only. A message whose connection was closed may or may not have
    // been stored, and both are accepted.
    assert.deepEqual(
      answered.filter(([text]) => !counts.has(text)).map(([text]) => text),
      [],
      'every answered write is stored',
    );
    // Nothing is stored that was not sent in the burst.
    assert.ok([...counts.keys()].every((text) => outcomes.has(text)));
    // The primary reports the kill (and starts another process) once it has seen it.
    const seenBy = Date.now() + 5000;
    // The report reaches the log some time after the burst, so it is looked for every 50 ms, for 5
    // seconds at most.
    while (!primary.output.some((line) => line.includes('(SIGKILL)')) && Date.now() < seenBy)
      await new Promise((resolve) => setTimeout(resolve, 50));
    assert.ok(
      primary.output.some((line) => line.includes('(SIGKILL)')),
      'the kill fell into the burst',
    );
  });
});

describe(`four processes behind one port (${testDatabaseUrl ? 'PostgreSQL' : 'SQLite'})`, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-group-'));
  let place: Place;
  let primary: Process;

  before(async () => {
    place = await emptyPlace(dir);
    // The limit is one PIN per address, and connections may reach any of the four workers, so a
    // second call is refused for certain only if they share the count.
    primary = await startProcess(place.url, dir, {
      WORKERS: '4',
      TRUST_PROXY: '127.0.0.4',
      // One PIN per address in ten minutes: what counts as one address shows at once.
      RATE_LIMIT_PIN_ADDRESS: '1/600',
    });
  });
  after(async () => {
    await stopProcess(primary);
    await place.remove();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('each process sees the client’s own address; only the trusted proxy may name another', async () => {
    // Raised for every call, so no phone number is used twice and a refusal cannot come from a
    // limit on the phone.
    let phone = 79990000300;
    const pin = (localAddress: string, forwardedFor?: string) =>
      callOnNewConnection(primary.base, '/sendSinglePin', signedForm({ phone: `${(phone += 1)}` }), {
        localAddress,
        headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      }).then(({ envelope, closed }) =>
        envelope ? (envelope.error ? envelope.errorMessage : 'sent') : closed,
      );
    // [from, X-Forwarded-For, refused by the per-address limit]
    const cases: [string, string | undefined, boolean][] = [
      ['127.0.0.2', undefined, false],
      ['127.0.0.3', undefined, false],
      ['127.0.0.2', undefined, true],
      // Not a trusted proxy: the header does not make it another address.
      ['127.0.0.3', '10.0.0.9', true],
      ['127.0.0.4', '10.0.0.1', false],
      ['127.0.0.4', '10.0.0.2', false],
      ['127.0.0.4', '10.0.0.1', true],
    ];
    const seen: [string, string | undefined, boolean][] = [];
    for (const [from, forwardedFor] of cases) {
      const message = await pin(from, forwardedFor);
      const refused = message?.startsWith('Слишком') ?? false;
      // Any other error or a closed connection fails here at once, so it cannot be mistaken for a
      // call that was let through.
      assert.ok(message === 'sent' || refused, `${from}: ${message}`);
      seen.push([from, forwardedFor, refused]);
    }
    assert.deepEqual(seen, cases);
  });

  test('a busy port is named, and the second group ends', async () => {
    const { port } = new URL(primary.base);
    // The given `PORT` replaces the 0 set by `startProcess`. The promise rejects only when the
    // process exits, with its output in the message, so the pattern proves both that the port is
    // named and that the group ended.
    await assert.rejects(startProcess(place.url, dir, { WORKERS: '2', PORT: port }), /Port \d+ is busy/);
  });

  test('a stop signal ends the primary and every worker', async () => {
    // This test comes last in the suite because it ends the server that the others call. The ids
    // are read first, as a stopped primary has no children to list.
    const workers = childPids(primary.child.pid!);
    assert.equal(workers.length, 4);
    await stopProcess(primary);
    // A process has a directory under `/proc` for as long as it exists, so a worker that outlived
    // its primary would be found here.
    const alive = workers.filter((pid) => fs.existsSync(`/proc/${pid}`));
    assert.deepEqual(alive, []);
    // With the whole group gone nothing accepts connections on the port any more.
    await assert.rejects(rawConnection(primary.base));
  });
});
