/**
 * A real outage for the roads: a backend of the road's own (own port, own database under the
 * run's output folder) that the road stops with SIGTERM while the customer uses the app and
 * starts again on the same port. The app's files come from a small front of their own that
 * outlives the backend, as an installed app's bundle does on a phone; it passes the backend's
 * addresses through and drops the connection while the backend is down, which the page sees as
 * a refused connection.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { freePort, root, startBackendProcess, type BackendProcess } from './backendProcess';
import type { RoadContext, Sms } from './harness';

// The run's output folder, as e2e/run.ts chooses it: the web export is built there.
const out = process.env.E2E_OUT ? path.resolve(process.env.E2E_OUT) : path.join(root, 'e2e', '.out');
const webDir = path.join(out, 'web');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const backendPaths = ['/api/', '/images/', '/dev/'];

let outages = 0;

/** A backend of the road's own behind a front that keeps serving the app. */
export class Outage {
  private backend: BackendProcess | undefined;
  private readonly front: http.Server;
  readonly dataDir: string;

  private constructor(
    readonly backendPort: number,
    readonly frontPort: number,
  ) {
    outages += 1;
    this.dataDir = path.join(out, `outage-data-${process.pid}-${outages}`);
    fs.rmSync(this.dataDir, { recursive: true, force: true });
    this.front = http.createServer((request, response) => this.serve(request, response));
  }

  static async open(): Promise<Outage> {
    const backendPort = await freePort();
    const frontPort = await freePort();
    const outage = new Outage(backendPort, frontPort);
    await new Promise<void>((resolve) => outage.front.listen(frontPort, '127.0.0.1', resolve));
    await outage.start();
    return outage;
  }

  get base(): string {
    return `http://127.0.0.1:${this.frontPort}`;
  }

  private serve(request: http.IncomingMessage, response: http.ServerResponse) {
    const url = request.url ?? '/';
    if (backendPaths.some((prefix) => url.startsWith(prefix))) {
      const upstream = http.request(
        {
          host: '127.0.0.1',
          port: this.backendPort,
          method: request.method,
          path: url,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // Nothing listens: the page gets no answer at all, as from a phone without a signal.
      upstream.on('error', () => request.socket.destroy());
      request.pipe(upstream);
      return;
    }
    const wanted = path.join(webDir, decodeURIComponent(url.split('?')[0]));
    const file =
      wanted.startsWith(webDir) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(webDir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  }

  /** Starts the backend on its port, with the database it had. */
  async start(): Promise<void> {
    // Already running: a second backend could not take the port.
    if (this.backend && this.backend.process.exitCode === null) return this.backend.ready;
    this.backend = startBackendProcess({
      port: this.backendPort,
      dataDir: this.dataDir,
      webDir,
      env: { DEV: '1' },
      logFile: path.join(out, `outage-server-${outages}.log`),
    });
    await this.backend.ready;
  }

  /** Stops the backend with SIGTERM and waits until it has gone. */
  async stop(): Promise<void> {
    const backend = this.backend;
    this.backend = undefined;
    if (!backend || backend.process.exitCode !== null) return;
    const gone = new Promise((resolve) => backend.process.once('exit', resolve));
    backend.process.kill('SIGTERM');
    await gone;
  }

  async close(): Promise<void> {
    await this.stop();
    await new Promise((resolve) => this.front.close(resolve));
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** The road's context with this backend in place of the run's. */
  contextFor(context: RoadContext): RoadContext {
    const base = this.base;
    const outbox = async (phone: string): Promise<Sms[]> =>
      (await fetch(`${base}/dev/outbox?phone=${encodeURIComponent(phone)}`)).json() as Promise<Sms[]>;
    return {
      ...context,
      base,
      api: `${base}/api`,
      outbox,
      async waitForPin(phone) {
        const deadline = Date.now() + 10_000;
        for (;;) {
          const pin = (await outbox(phone)).at(-1)?.text.match(/(\d{4})\D*$/)?.[1];
          if (pin) return pin;
          if (Date.now() > deadline) throw new Error(`No PIN was sent to ${phone}`);
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      },
      till: (...args) => this.till(args),
    };
  }

  private till(args: string[]): Promise<string> {
    return new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(root, 'server', 'src', 'till', 'cli.ts'), ...args],
        { cwd: root, env: { ...process.env, DATA_DIR: this.dataDir } },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('exit', (code) =>
        code === 0 ? resolve(output.trim()) : reject(new Error(`till ${args.join(' ')}: ${output}`)),
      );
    });
  }
}

/** Runs `body` with a backend of its own, which is stopped and removed afterwards whatever happens. */
export async function withOutage(
  context: RoadContext,
  body: (outage: Outage, context: RoadContext) => Promise<void>,
): Promise<void> {
  const outage = await Outage.open();
  try {
    await body(outage, outage.contextFor(context));
  } finally {
    await outage.close();
  }
}
