/**
 * What the end-to-end roads and the benchmarks both need to run the app in a browser against the
 * reference backend: a free loopback port, the web export (one serves any port), the backend
 * started as a child process, and Debian's chromium.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { finishWebExport } from '../scripts/webBuild';

export const root = path.resolve(__dirname, '..');

/**
 * The end-to-end run's output folder: its export, databases, logs, screenshots and traces.
 * E2E_OUT gives a run its own, so that two runs at once do not delete each other's web build.
 */
export const e2eOut = process.env.E2E_OUT
  ? path.resolve(process.env.E2E_OUT)
  : path.join(root, 'e2e', '.out');
/** The web export the roads' backends serve. */
export const e2eWebDir = path.join(e2eOut, 'web');

/** A free loopback port: `preferred` when it is free, otherwise any. */
export async function freePort(preferred?: number): Promise<number> {
  const attempt = (port: number) =>
    new Promise<number | undefined>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(undefined));
      probe.listen(port, '127.0.0.1', () => {
        const { port: bound } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(bound));
      });
    });
  return (preferred ? await attempt(preferred) : undefined) ?? (await attempt(0))!;
}

/** Debian's chromium (or another Chromium) found on PATH. */
export function findChromium(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No chromium on PATH (apt-get install -y chromium)');
}

/** The settings an export is built with: calls and pictures on the page's own origin. */
export function webExportEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_URL: '/api',
    EXPO_PUBLIC_IMAGE_URL: '/images/',
    // No public tile server is reachable here: the map draws the backend's own tiles.
    EXPO_PUBLIC_MAP_TILES_URL: '/tiles/{z}/{x}/{y}.png',
    EXPO_PUBLIC_MAP_TILES_ATTRIBUTION: 'Тестовая подложка',
    EXPO_PUBLIC_MAP_TILES_MAX_ZOOM: '19',
  };
}

/**
 * Builds the web export into `outDir` (emptied first). The app calls the backend relative to the
 * page ("/api", "/images/", "/tiles/"), so the export serves whichever port the backend gets; Metro's cache
 * folder is this checkout's own for these settings (metro.config.js).
 */
export function buildWebExport(outDir: string): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  const env = webExportEnv();
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env },
  );
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stdout}${result.stderr}`);
  finishWebExport(outDir, env);
}

export interface BackendProcessOptions {
  port: number;
  /** The backend's database folder. */
  dataDir: string;
  /** The web export the backend serves. */
  webDir: string;
  /** Further settings, e.g. `DEV: '1'` for the development endpoints. */
  env?: Record<string, string>;
  /** Where everything the backend prints is copied. */
  logFile?: string;
}

export interface BackendProcess {
  process: ChildProcess;
  /** The lines the backend has printed so far. */
  logs: string[];
  /** Resolves once the backend listens; rejects when it stops first or takes over 30 s. */
  ready: Promise<void>;
}

/**
 * Starts the reference backend on the loopback port. The process is handed back at once, so a
 * caller can tie its lifetime to its own before waiting for `ready`.
 */
export function startBackendProcess(options: BackendProcessOptions): BackendProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    // Over the channel the backend learns when this process ends, however it ends, and stops too.
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      DATA_DIR: options.dataDir,
      WEB_DIR: options.webDir,
      // The roads sign the seeded customer in again and again from one address, far more often
      // than a person would; the limits themselves have server tests of their own.
      RATE_LIMIT_PIN_PHONE: '1000/3600',
      RATE_LIMIT_PIN_ADDRESS_PHONE: '1000/3600',
      RATE_LIMIT_PIN_ADDRESS: '1000/900',
      // The address roads open the seeded customer's screens in dozens of fresh pages a minute,
      // each reading its lists anew.
      RATE_LIMIT_HEAVY_READ: '100000/60',
      ...options.env,
    },
  });
  // The channel must not keep this process alive by itself.
  child.channel?.unref();
  const logFile = options.logFile ? fs.createWriteStream(options.logFile) : undefined;
  const logs: string[] = [];
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The backend did not start:\n${logs.join('\n')}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      logFile?.write(chunk);
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line) continue;
        logs.push(line);
        if (line.includes('listening on')) {
          clearTimeout(timer);
          resolve();
        }
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend stopped (${code}):\n${logs.join('\n')}`));
    });
  });
  return { process: child, logs, ready };
}

/** Runs the till simulator against a backend's database (`credit <phone> <points>`, ...). */
export function runTill(dataDir: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'server', 'src', 'till', 'cli.ts'), ...args],
      { cwd: root, env: { ...process.env, DATA_DIR: dataDir } },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve(output.trim()) : reject(new Error(`till ${args.join(' ')}: ${output}`)),
    );
  });
}

/** Stops a backend with SIGTERM and waits until it has gone. */
export async function stopBackendProcess(backend: BackendProcess): Promise<void> {
  if (backend.process.exitCode !== null || backend.process.signalCode !== null) return;
  const gone = new Promise((resolve) => backend.process.once('exit', resolve));
  backend.process.kill('SIGTERM');
  await gone;
}
