/**
 * A real outage for the roads: a backend of the road's own (own port, own database under the
 * run's output folder) that the road stops with SIGTERM while the customer uses the app and
 * starts again on the same port. The app's files come from a small front of their own that
 * outlives the backend, as an installed app's bundle does on a phone; it passes the backend's
 * addresses through and drops the connection while the backend is down, which the page sees as
 * a refused connection.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  e2eOut as out,
  e2eWebDir as webDir,
  freePort,
  startBackendProcess,
  stopBackendProcess,
  type BackendProcess,
} from './backendProcess';
import { roadContext, type RoadContext } from './harness';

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
      logFile: path.join(out, `outage-server-${process.pid}-${outages}.log`),
    });
    await this.backend.ready;
  }

  /** Stops the backend with SIGTERM and waits until it has gone. */
  async stop(): Promise<void> {
    const backend = this.backend;
    this.backend = undefined;
    if (backend) await stopBackendProcess(backend);
  }

  async close(): Promise<void> {
    await this.stop();
    await new Promise((resolve) => this.front.close(resolve));
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** The road's context with this backend in place of the run's. */
  contextFor(context: RoadContext): RoadContext {
    return { ...roadContext(context.page, this.base, this.dataDir), screenshot: context.screenshot };
  }
}

/** An outage with the road's context on its backend: what the `outage` fixture gives a road. */
export interface RoadOutage {
  outage: Outage;
  /** The road's context (page, addresses, outbox, till) with the outage's backend in place. */
  app: RoadContext;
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
