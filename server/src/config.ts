/**
 * Server settings, read from the environment with the repository's `.env` as fallback, so the
 * server and the app's build share one source for the company id and the signature key.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FORM_FIELD_MAX_BYTES } from '../../src/shared/formText';
import { LIST_POSITIONS_MAX_BYTES } from '../../src/shared/listLimits';

export const repositoryRoot = path.resolve(__dirname, '..', '..');
export const serverRoot = path.resolve(__dirname, '..');
/** Artwork of the seeded companies, shipped with the server. */
export const seedPicturesDir = path.join(serverRoot, 'seed', 'pictures');

export interface ServerConfig {
  /** Address the server listens on; loopback unless set otherwise. */
  host: string;
  port: number;
  /** Path prefix of every API call ("/api"). */
  apiPrefix: string;
  /** Key of the request signature shared with the app. */
  signatureKey: string;
  /** Company id of the demo company (the app's COMPANY_ID). */
  demoCompanyId: string;
  /** The database: a `postgres://` URL (PostgreSQL), an SQLite file path, or ":memory:". */
  databaseUrl: string;
  /**
   * PostgreSQL only: connections of each server process (DATABASE_POOL_SIZE). A process runs
   * one query at a time per connection; the database's max_connections bounds processes × this.
   */
  databasePoolSize: number;
  /** Folder of uploaded pictures. */
  uploadsDir: string;
  /** Folder of the pictures' copies at the widths the app asks for (made on first request). */
  pictureCacheDir: string;
  /** Folder of the web export to serve at "/", or empty for none. */
  webDir: string;
  /** The phone apps that open the company's web links; see `appLinksFrom`. */
  appLinks: AppLinks;
  /**
   * Developer conveniences (DEV=1): the SMS outbox endpoint, and the second company seeded with
   * sign-in by phone number alone. Never on in production.
   */
  dev: boolean;
  /** Session lifetime in milliseconds. */
  sessionLifetimeMs: number;
  /**
   * The newest messages one chat load carries (CHAT_HISTORY_LIMIT); an answer that leaves older
   * ones out says so with `hasOlderMessages`.
   */
  chatHistoryLimit: number;
  limits: RequestLimits;
  /** Limits per phone, address and customer, shared by all processes (kept in the database). */
  rateLimits: RateLimits;
  /** Time limits and the bound on open connections that keep slow clients from holding the server. */
  connections: ConnectionLimits;
  /**
   * The proxies in front whose X-Forwarded-For names the client's address, for the limits per
   * address: none (`false`, the default; the connection's address counts) or their addresses.
   * See `trustProxyFrom`.
   */
  trustProxy: TrustProxy;
}

export type TrustProxy = false | string[];

const proxyRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TRUST_PROXY: unset or empty for none; else the proxies' addresses, comma-separated, CIDR
 * ranges and the names `loopback`, `linklocal`, `uniquelocal` too (`10.0.0.0/8,127.0.0.1`).
 * Only a request that reaches the server from one of them may name another address; trusting
 * any sender (or a count of hops) would let a client name whatever address it likes and so
 * escape the limits per address.
 */
export function trustProxyFrom(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '') return false;
  const addresses = text.split(',').map((part) => part.trim());
  const valid = (part: string) =>
    proxyRanges.has(part) || (/^[0-9a-f.:]+(\/\d{1,3})?$/i.test(part) && /[.:]/.test(part));
  if (!addresses.every(valid))
    throw new Error('TRUST_PROXY: the addresses of the proxies in front, separated by commas (or loopback)');
  return addresses;
}

/**
 * At most `max` hits within any `windowMs` (a sliding window: each hit counts for `windowMs`
 * after it); `max` 0 switches the limit off.
 */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** PIN requests (SMS or call) to one phone, from anywhere; a sign-in to it clears the count. */
  pinPhone: RateLimit;
  /** PIN requests from one network address to one phone; a sign-in from there clears the count. */
  pinAddressPhone: RateLimit;
  /** PIN requests from one network address, to any phones (many customers may share one). */
  pinAddress: RateLimit;
  /** Chat messages of one customer. */
  chatMessage: RateLimit;
  /** Picture uploads of one customer. */
  upload: RateLimit;
  /** Reads of long lists (the chat, the purchase history, orders, ...) by one customer. */
  heavyRead: RateLimit;
}

const minute = 60_000;

// Far above what a person does in the app, far below what a script does. One address may send
// a phone only half its hourly allowance, so someone who knows the number cannot use it up: all
// they can do is hold the 30 s resend pause five times in a row. A shop's Wi-Fi or an operator's
// shared address carries many customers, hence the address's own bound far above one person's.
export const defaultRateLimits: RateLimits = {
  pinPhone: { max: 10, windowMs: 60 * minute },
  pinAddressPhone: { max: 5, windowMs: 60 * minute },
  pinAddress: { max: 300, windowMs: 15 * minute },
  chatMessage: { max: 30, windowMs: minute },
  upload: { max: 30, windowMs: 10 * minute },
  heavyRead: { max: 120, windowMs: minute },
};

const limitSettingNames: Record<keyof RateLimits, string> = {
  pinPhone: 'RATE_LIMIT_PIN_PHONE',
  pinAddressPhone: 'RATE_LIMIT_PIN_ADDRESS_PHONE',
  pinAddress: 'RATE_LIMIT_PIN_ADDRESS',
  chatMessage: 'RATE_LIMIT_CHAT_MESSAGE',
  upload: 'RATE_LIMIT_UPLOAD',
  heavyRead: 'RATE_LIMIT_HEAVY_READ',
};

/**
 * The limits with the settings applied: `RATE_LIMIT_PIN_PHONE=10/3600` is 10 hits within any
 * hour (seconds after the slash), `0` switches a limit off.
 */
export function rateLimitsFrom(env: NodeJS.ProcessEnv): RateLimits {
  const limits = { ...defaultRateLimits };
  for (const name of Object.keys(limitSettingNames) as (keyof RateLimits)[]) {
    const value = setting(env, limitSettingNames[name]);
    if (value === undefined) continue;
    const match = /^(\d{1,9})(?:\/(\d{1,9}))?$/.exec(value.trim());
    if (!match) throw new Error(`${limitSettingNames[name]}: write hits/seconds, e.g. 10/3600, or 0 for off`);
    const max = Number(match[1]);
    const windowMs = match[2] === undefined ? limits[name].windowMs : Number(match[2]) * 1000;
    if (max > 0 && windowMs <= 0) throw new Error(`${limitSettingNames[name]}: the window must be positive`);
    limits[name] = { max, windowMs };
  }
  return limits;
}

export interface ConnectionLimits {
  /** Longest time for a whole request, body included (ms). */
  requestTimeoutMs: number;
  /** Longest time to receive the headers (ms). */
  headersTimeoutMs: number;
  /** Longest silence on a connection, idle keep-alive or in the middle of a body (ms). */
  idleTimeoutMs: number;
  /** Keep-alive connections between requests are closed after this (ms). */
  keepAliveTimeoutMs: number;
  /** Open connections per process; further ones are closed at once. */
  maxConnections: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  // An 8 MB upload on a slow mobile link (1 Mbit/s) takes about a minute.
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 15_000,
  // The app checks for updates every 5 seconds: its connection stays open between checks.
  keepAliveTimeoutMs: 10_000,
  maxConnections: 10_000,
};

export interface RequestLimits {
  /** Largest text field in bytes, unless `namedFieldBytes` gives the field a limit of its own. */
  fieldBytes: number;
  /**
   * Fields whose rules let them grow past `fieldBytes`, by name: each as large as the largest
   * value its rules allow, and no larger.
   */
  namedFieldBytes?: Readonly<Record<string, number>>;
  /** Largest file part in bytes. */
  fileBytes: number;
  /** Largest whole request in bytes. */
  requestBytes: number;
  /** Most fields and files in one request. */
  fields: number;
  files: number;
}

const requestBytes = 8_000_000;

export const defaultLimits: RequestLimits = {
  fieldBytes: FORM_FIELD_MAX_BYTES,
  namedFieldBytes: {
    positions: LIST_POSITIONS_MAX_BYTES,
    // The answers to a questionnaire are bounded by its questions, which the company sets: the
    // route holds them to that form's largest answers, and the reader to the request's limit.
    answers: requestBytes,
    // Nothing bounds the texts of a booking's fields but the request itself.
    reserves: requestBytes,
  },
  // The app refuses photos above 7 193 231 bytes; a little room for the form around them.
  fileBytes: 7_500_000,
  requestBytes,
  fields: 100,
  files: 2,
};

/**
 * What the association files under /.well-known name: the Android package with the SHA-256
 * fingerprint of its signing certificate (ANDROID_PACKAGE, ANDROID_CERT_SHA256), and the iOS
 * app as team id and bundle id (IOS_TEAM_ID, IOS_BUNDLE_ID). A platform left unset gets no file.
 */
export interface AppLinks {
  android?: { packageName: string; certSha256: string };
  ios?: { appId: string };
}

export function appLinksFrom(env: NodeJS.ProcessEnv): AppLinks {
  const packageName = setting(env, 'ANDROID_PACKAGE');
  const certSha256 = setting(env, 'ANDROID_CERT_SHA256');
  const teamId = setting(env, 'IOS_TEAM_ID');
  const bundleId = setting(env, 'IOS_BUNDLE_ID');
  if (certSha256 !== undefined && !/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i.test(certSha256))
    throw new Error('ANDROID_CERT_SHA256: 32 hexadecimal pairs joined by colons (keytool prints it so)');
  return {
    ...(packageName && certSha256 ? { android: { packageName, certSha256: certSha256.toUpperCase() } } : {}),
    ...(teamId && bundleId ? { ios: { appId: `${teamId}.${bundleId}` } } : {}),
  };
}

let envFileLoaded = false;

/** Loads `.env` (and `.env.local`) of the repository into the environment, never overriding. */
export function loadEnvFiles(): void {
  if (envFileLoaded) return;
  envFileLoaded = true;
  // .env.local first: process.loadEnvFile keeps values that are already set.
  for (const name of ['.env.local', '.env']) {
    const file = path.join(repositoryRoot, name);
    if (fs.existsSync(file)) process.loadEnvFile(file);
  }
}

function setting(env: NodeJS.ProcessEnv, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

export const defaultChatHistoryLimit = 5000;

function chatHistoryLimit(value: string | undefined): number {
  if (value === undefined) return defaultChatHistoryLimit;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1 || limit > 1_000_000)
    throw new Error('CHAT_HISTORY_LIMIT: a whole number of messages from 1 to 1000000');
  return limit;
}

function poolSize(value: string | undefined): number {
  if (value === undefined) return 10;
  const size = Number(value);
  if (!Number.isInteger(size) || size < 1 || size > 1000)
    throw new Error('DATABASE_POOL_SIZE: a whole number of connections from 1 to 1000');
  return size;
}

export function loadConfig(overrides: Partial<ServerConfig> = {}, env = process.env): ServerConfig {
  loadEnvFiles();
  const signatureKey = overrides.signatureKey ?? setting(env, 'SIGNATURE_KEY', 'EXPO_PUBLIC_SIGNATURE_KEY');
  if (!signatureKey) {
    throw new Error(
      'The signature key is not set: define EXPO_PUBLIC_SIGNATURE_KEY (or SIGNATURE_KEY) in .env',
    );
  }
  const dataDir = path.resolve(setting(env, 'DATA_DIR') ?? path.join(serverRoot, 'data'));
  return {
    host: setting(env, 'HOST') ?? '127.0.0.1',
    port: Number(setting(env, 'PORT') ?? 8080),
    apiPrefix: normalizePrefix(setting(env, 'API_PREFIX') ?? '/api'),
    demoCompanyId: setting(env, 'COMPANY_ID', 'EXPO_PUBLIC_COMPANY_ID') ?? 'demo-coffee',
    // DATABASE is the older name of the setting (an SQLite file path).
    databaseUrl: setting(env, 'DATABASE_URL', 'DATABASE') ?? path.join(dataDir, 'kestrel.db'),
    databasePoolSize: poolSize(setting(env, 'DATABASE_POOL_SIZE')),
    uploadsDir: setting(env, 'UPLOADS_DIR') ?? path.join(dataDir, 'uploads'),
    pictureCacheDir: setting(env, 'PICTURE_CACHE_DIR') ?? path.join(dataDir, 'picture-cache'),
    webDir: setting(env, 'WEB_DIR') ?? '',
    appLinks: appLinksFrom(env),
    dev: setting(env, 'DEV') === '1',
    sessionLifetimeMs: Number(setting(env, 'SESSION_DAYS') ?? 180) * 24 * 3600 * 1000,
    chatHistoryLimit: chatHistoryLimit(setting(env, 'CHAT_HISTORY_LIMIT')),
    limits: defaultLimits,
    rateLimits: rateLimitsFrom(env),
    trustProxy: trustProxyFrom(setting(env, 'TRUST_PROXY')),
    connections: {
      ...defaultConnectionLimits,
      maxConnections: Number(setting(env, 'MAX_CONNECTIONS') ?? defaultConnectionLimits.maxConnections),
    },
    ...overrides,
    signatureKey,
  };
}

export function normalizePrefix(prefix: string): string {
  const trimmed = prefix.replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}
