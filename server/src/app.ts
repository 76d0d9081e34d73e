/**
 * The reference backend: API calls under the prefix (POST of a signed multipart form, answered
 * with an envelope), stored pictures under /images/, and the web export of the app at "/".
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, seedPicturesDir, type ServerConfig } from './config';
import { registerDevRoutes } from './devRoutes';
import { registerPictures } from './pictures';
import type { ApiRoute, Services } from './protocol';
import { apiRoutes, checkedRoutes } from './protocol/apiRoutes';
import { routeModules } from './routes';
import { seedDatabase } from './seed';
import { PinService } from './services/pins';
import { largestFieldBytes } from './protocol/form';
import { DevSmsProvider } from './services/sms';
import { closeDatabase, openDatabase, type DB } from './storage/db';
import { systemClock, type Clock } from './storage/time';
import { registerWebApp } from './webStatic';
import { registerAppLinks } from './appLinks';
import { registerTiles } from './tiles';

export { noWebAppPage } from './webStatic';

export interface ServerOptions {
  config?: Partial<ServerConfig>;
  clock?: Clock;
  /** Log lines go here (default: standard output). */
  log?: (line: string) => void;
  /** Where the `SMS <phone> <text>` lines go (default: `log`). */
  logSms?: (line: string) => void;
  /**
   * One line per answered request (default true). The server process leaves it off unless
   * LOG_REQUESTS=1: the app's update checks every 5 seconds would bury the SMS lines.
   */
  logRequests?: boolean;
  /** An open database to use instead of the configured one (left open by `close()`). */
  db?: DB;
  /** Seed the demo companies when missing (default true). */
  seed?: boolean;
  /** Extra routes (tests). */
  routes?: readonly ApiRoute[];
}

export interface Server {
  app: FastifyInstance;
  services: Services;
  /** Starts listening; answers the base address, for example "http://127.0.0.1:8080". */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export async function buildServer(options: ServerOptions = {}): Promise<Server> {
  const config = loadConfig(options.config);
  const routes = checkedRoutes([...routeModules.flat(), ...(options.routes ?? [])]);
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const clock = options.clock ?? systemClock;
  const db = options.db ?? (await openDatabase(config.databaseUrl, { poolSize: config.databasePoolSize }));
  const sms = new DevSmsProvider(options.logSms ?? log);
  const services: Services = {
    db,
    config,
    clock,
    sms,
    pins: new PinService(db, sms, clock),
    seedPicturesDir,
    log,
  };
  try {
    if (options.seed !== false)
      await seedDatabase(db, {
        demoCompanyId: config.demoCompanyId,
        now: clock.now(),
        pinlessSignIn: config.dev,
      });
  } catch (error) {
    if (!options.db) await closeDatabase(db);
    throw error;
  }

  const { limits } = config;

  // Fastify's own logger is off: it would log request details. One line per answered request,
  // with the path only, is written below when asked for.
  const { connections } = config;
  const app = Fastify({
    logger: false,
    // Off unless set: only then may X-Forwarded-For name the client's address (`request.ip`).
    trustProxy: config.trustProxy,
    bodyLimit: limits.requestBytes,
    // Slow clients are dropped: a connection silent for idleTimeoutMs (mid-body too), a request
    // not complete within requestTimeoutMs, headers not in within headersTimeoutMs.
    connectionTimeout: connections.idleTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    http: {
      headersTimeout: connections.headersTimeoutMs,
      // How often the request and headers limits are checked (Node's default is 30 s).
      connectionsCheckingInterval: Math.min(1000, connections.headersTimeoutMs),
    },
  });
  // Beyond the bound new connections are closed at once, before they hold a file each.
  app.server.maxConnections = connections.maxConnections;

  app.register(multipart, {
    limits: {
      fieldNameSize: 200,
      fieldSize: largestFieldBytes(limits),
      fileSize: limits.fileBytes,
      fields: limits.fields,
      files: limits.files,
      parts: limits.fields + limits.files,
      headerPairs: 100,
    },
    throwFileSizeLimit: true,
    // Keep file names exactly as sent: the signature covers them.
    preservePath: true,
  });

  // Other bodies are not read; the call is refused with an envelope instead of HTTP 415.
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  if (options.logRequests !== false) {
    app.addHook('onResponse', async (request, reply) => {
      const pathOnly = request.url.split('?')[0];
      log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }

  const prefix = config.apiPrefix;
  app.register(apiRoutes, {
    prefix,
    apiPrefix: prefix,
    routes,
    services,
  });
  registerPictures(app, services);
  if (config.dev) registerDevRoutes(app, services);
  registerAppLinks(app, config.appLinks);
  registerTiles(app, { dev: config.dev });
  registerWebApp(app, { webDir: config.webDir, apiPrefix: prefix });

  return {
    app,
    services,
    async listen() {
      return app.listen({ host: config.host, port: config.port });
    },
    async close() {
      await app.close();
      if (!options.db) await closeDatabase(db);
    },
  };
}
