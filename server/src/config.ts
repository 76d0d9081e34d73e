/**
 * Server settings, read from the environment with the repository's `.env` as fallback, so the
 * server and the app's build share one source for the company id and the signature key.
 */
import fs from 'node:fs';
import path from 'node:path';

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
  /** SQLite file, or ":memory:". */
  databaseFile: string;
  /** Folder of uploaded pictures. */
  uploadsDir: string;
  /** Folder of the web export to serve at "/", or empty for none. */
  webDir: string;
  /** Developer conveniences (the SMS outbox endpoint). Never on in production. */
  dev: boolean;
  /** Session lifetime in milliseconds. */
  sessionLifetimeMs: number;
  limits: RequestLimits;
}

export interface RequestLimits {
  /** Largest text field in bytes. */
  fieldBytes: number;
  /** Largest file part in bytes. */
  fileBytes: number;
  /** Largest whole request in bytes. */
  requestBytes: number;
  /** Most fields and files in one request. */
  fields: number;
  files: number;
}

export const defaultLimits: RequestLimits = {
  fieldBytes: 64 * 1024,
  // The app refuses photos above 7 193 231 bytes; a little room for the form around them.
  fileBytes: 7_500_000,
  requestBytes: 8_000_000,
  fields: 100,
  files: 2,
};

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
    databaseFile: setting(env, 'DATABASE') ?? path.join(dataDir, 'kestrel.db'),
    uploadsDir: setting(env, 'UPLOADS_DIR') ?? path.join(dataDir, 'uploads'),
    webDir: setting(env, 'WEB_DIR') ?? '',
    dev: setting(env, 'DEV') === '1',
    sessionLifetimeMs: Number(setting(env, 'SESSION_DAYS') ?? 180) * 24 * 3600 * 1000,
    limits: defaultLimits,
    ...overrides,
    signatureKey,
  };
}

export function normalizePrefix(prefix: string): string {
  const trimmed = prefix.replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}
