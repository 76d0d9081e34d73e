/**
 * Test kit: a server on an ephemeral loopback port with a database of its own and a manual
 * clock, and a client that builds the signed multipart form exactly as the app does
 * (`_token`, the parameters, `_companyId`, `companyId`, `_sign`).
 *
 * The database is an in-memory SQLite one, or with TEST_DATABASE_URL=postgres://… a fresh
 * PostgreSQL schema per server (dropped when it closes), so the same suite runs on both engines.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { formFieldText, generateSignature } from '../../../src/shared/signature';
import { buildServer, type Server, type ServerOptions } from '../../src/app';
import { loadConfig } from '../../src/config';
import type { Envelope } from '../../src/protocol';
import { sql } from 'kysely';
import {
  closeDatabase,
  createCustomer,
  createSession,
  manualClock,
  openDatabase,
  type Customer,
  type DB,
  type NewCustomer,
} from '../../src/storage';

export const demoCompanyId = 'demo-coffee';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request sent as it is and its answer as received (fetch would add headers and decode the body). */
export function rawRequest(
  url: string,
  request: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method: request.method ?? 'GET', headers: request.headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end(request.body);
  });
}
export const signatureKey = loadConfig().signatureKey;

/** A file parameter, sent as a file part (as the app sends a file record). */
export interface TestFile {
  file: { name: string; type: string; data: Buffer };
}

export type Param =
  string | number | boolean | null | undefined | unknown[] | Record<string, unknown> | TestFile;

function isTestFile(value: unknown): value is TestFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    'file' in value &&
    Buffer.isBuffer((value as TestFile).file?.data)
  );
}

export interface CallOptions {
  /** Sent as `_token` unless undefined ("no token" calls); null sends the text "null". */
  token?: string | null;
  companyId?: string;
  /** A different `_companyId` than `companyId`. */
  innerCompanyId?: string;
  key?: string;
  /** Replace the computed signature. */
  sign?: string;
}

/** The form the app would post for these parameters. */
export function signedForm(params: Record<string, Param>, options: CallOptions = {}): FormData {
  const companyId = options.companyId ?? demoCompanyId;
  const innerCompanyId = options.innerCompanyId ?? companyId;
  const form = new FormData();
  const signatureInput: Record<string, unknown> = {};
  if (options.token !== undefined) form.append('_token', formFieldText(options.token));
  for (const [name, value] of Object.entries(params)) {
    if (isTestFile(value)) {
      form.append(
        name,
        new Blob([new Uint8Array(value.file.data)], { type: value.file.type }),
        value.file.name,
      );
      signatureInput[name] = {
        uri: `file:///${value.file.name}`,
        type: value.file.type,
        name: value.file.name,
      };
    } else {
      form.append(name, formFieldText(value));
      signatureInput[name] = value;
    }
  }
  if (options.token !== undefined) signatureInput._token = options.token;
  signatureInput.companyId = companyId;
  signatureInput._companyId = innerCompanyId;
  form.append('_companyId', innerCompanyId);
  form.append('companyId', companyId);
  form.append('_sign', options.sign ?? generateSignature(signatureInput, options.key ?? signatureKey));
  return form;
}

export interface TestServer {
  server: Server;
  base: string;
  clock: ReturnType<typeof manualClock>;
  logs: string[];
  /** Posts a signed call and answers the HTTP status and the envelope. */
  call(
    path: string,
    params?: Record<string, Param>,
    options?: CallOptions,
  ): Promise<Envelope & { status: number }>;
  /** Posts a prepared body. */
  post(path: string, body: FormData | string, headers?: Record<string, string>): Promise<Response>;
  /** A customer of a company with a fresh session token. */
  customer(fields?: Partial<NewCustomer>, companyId?: string): Promise<{ customer: Customer; token: string }>;
  /**
   * Another server on the same database and clock, standing for a second process: with its
   * own connection pool on PostgreSQL, the same handle on in-memory SQLite. Closed with this one.
   */
  twin(options?: ServerOptions): Promise<TestServer>;
  /** The statements sent to this database (by this server and its twins) while `work` ran, in order. */
  statementsDuring(work: () => Promise<unknown>): Promise<string[]>;
  close(): Promise<void>;
}

/** The engine the tests run on: PostgreSQL when TEST_DATABASE_URL is set, else SQLite. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || '';

export interface TestDatabase {
  db: DB;
  /** Where it lives: ":memory:", or the PostgreSQL URL (with `schema`). */
  location: string;
  schema?: string;
  /** Closes it (and drops its schema on PostgreSQL). */
  close(): Promise<void>;
}

/** A test database as servers run on it. */
export interface ServedTestDatabase extends TestDatabase {
  /** Another handle on the same database (a second "process"). */
  open(): Promise<DB>;
  /** Called with every statement its handles send while they are in the set. */
  statementListeners: Set<(text: string) => void>;
}

/**
 * A fresh, migrated, empty database: in-memory SQLite, or a new schema of TEST_DATABASE_URL.
 * `open` gives another handle on the same database (a second "process").
 */
export async function openTestDatabase(): Promise<ServedTestDatabase> {
  const statementListeners = new Set<(text: string) => void>();
  const onStatement = (text: string) => {
    for (const listener of statementListeners) listener(text);
  };
  if (!testDatabaseUrl) {
    const db = await openDatabase(':memory:', { onStatement });
    return {
      db,
      statementListeners,
      location: ':memory:',
      close: () => closeDatabase(db),
      open: () => Promise.reject(new Error('an in-memory SQLite database has one handle')),
    };
  }
  const schema = `t_${crypto.randomBytes(8).toString('hex')}`;
  const db = await openDatabase(testDatabaseUrl, { schema, poolSize: 4, onStatement });
  return {
    db,
    statementListeners,
    location: testDatabaseUrl,
    schema,
    open: () => openDatabase(testDatabaseUrl, { schema, poolSize: 4, onStatement }),
    async close() {
      try {
        await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(db);
      } finally {
        await closeDatabase(db);
      }
    },
  };
}

let phoneCounter = 0;

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  return startOn(await openTestDatabase(), manualClock(Date.now()), options);
}

async function startOn(
  database: ServedTestDatabase,
  clock: ReturnType<typeof manualClock>,
  options: ServerOptions,
): Promise<TestServer> {
  const logs: string[] = [];
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-test-uploads-'));
  const pictureCacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-test-sized-'));
  const { db } = database;
  // Twins and their pools, closed before this server's database.
  const closers: (() => Promise<void>)[] = [];
  let server: Server;
  let base: string;
  try {
    server = await buildServer({
      clock,
      log: (line) => logs.push(line),
      db,
      ...options,
      config: { port: 0, host: '127.0.0.1', uploadsDir, pictureCacheDir, ...options.config },
    });
    base = await server.listen();
  } catch (error) {
    await database.close();
    throw error;
  }
  const prefix = server.services.config.apiPrefix;

  async function post(callPath: string, body: FormData | string, headers: Record<string, string> = {}) {
    return fetch(`${base}${prefix}${callPath}`, { method: 'POST', body, headers });
  }

  return {
    server,
    base,
    clock,
    logs,
    post,
    async call(callPath, params = {}, callOptions = {}) {
      const response = await post(callPath, signedForm(params, callOptions));
      return { status: response.status, ...((await response.json()) as Envelope) };
    },
    async customer(fields = {}, companyId = demoCompanyId) {
      phoneCounter += 1;
      const customer = await createCustomer(
        db,
        companyId,
        { phone: `7999${String(phoneCounter).padStart(7, '0')}`, name: 'Тест', ...fields },
        clock.now(),
      );
      const token = await createSession(
        db,
        companyId,
        customer.id,
        clock.now(),
        server.services.config.sessionLifetimeMs,
      );
      return { customer, token };
    },
    async twin(twinOptions = {}) {
      const shared = database.schema
        ? { ...database, db: await database.open(), close: () => Promise.resolve() }
        : { ...database, close: () => Promise.resolve() };
      const twin = await startOn(shared, clock, { seed: false, ...twinOptions });
      closers.push(() => twin.close());
      if (database.schema) closers.push(() => closeDatabase(shared.db));
      return twin;
    },
    async statementsDuring(work) {
      const statements: string[] = [];
      const listener = (text: string) => statements.push(text);
      database.statementListeners.add(listener);
      try {
        await work();
      } finally {
        database.statementListeners.delete(listener);
      }
      return statements;
    },
    async close() {
      for (const close of closers) await close();
      await server.close();
      await database.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/** Posts a signed call as if from `address` (behind a proxy the server trusts). */
export async function callFrom(
  server: TestServer,
  address: string,
  callPath: string,
  params: Record<string, Param>,
  options: { token?: string } = {},
): Promise<Envelope> {
  const response = await server.post(callPath, signedForm(params, options), {
    'x-forwarded-for': address,
  });
  return (await response.json()) as Envelope;
}

/** Opens a raw connection; resolves once connected, with a promise of how long it stayed open. */
export function rawConnection(base: string): Promise<{ socket: net.Socket; closed: Promise<number> }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname, () => {
      const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - started)));
      resolve({ socket, closed });
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/**
 * The app's road once a PIN went out, as if from `address`: the PIN screen resolves it, then
 * signs in. Answers the refusal of whichever step refused.
 */
export async function signInFrom(
  server: TestServer,
  address: string,
  phone: string,
  pin: string,
): Promise<Envelope> {
  const resolved = await callFrom(server, address, '/resolveSinglePin', { phone, pin });
  if (resolved.error) return resolved;
  return callFrom(server, address, '/authorizeSingle', {
    phone,
    pin,
    pushToken: 'push',
    uuid: `device-${phone}`,
    platform: 'android',
  });
}
