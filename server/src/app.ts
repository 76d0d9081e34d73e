/**
 * The reference backend: API calls under the prefix (POST of a signed multipart form, answered
 * with an envelope), stored pictures under /images/, and the web export of the app at "/".
 */
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadConfig, seedPicturesDir, type ServerConfig } from './config';
import {
  ApiError,
  checkCharacters,
  fail,
  presentText,
  protocolMessages,
  rememberOpening,
  type ApiCall,
  type ApiRoute,
  type Envelope,
  type Services,
} from './protocol';
import { largestFieldBytes, readForm, type ReceivedForm } from './protocol/form';
import { limitCall } from './protocol/limits';
import { isSignatureValid } from './protocol/signature';
import { routeModules } from './routes';
import { seedDatabase } from './seed';
import { PinError, PinService } from './services/pins';
import { copyWidth, sizedPicture } from './services/pictureSizes';
import { pictureFile } from './services/picturesStore';
import { DevSmsProvider } from './services/sms';
import { openCall } from './storage/callOpening';
import { defaultValidationOptions, getCompany, setValidationOptions } from './storage/companies';
import { closeDatabase, openDatabase, type DB } from './storage/db';
import { systemClock, type Clock } from './storage/time';
import { cacheControlFor, SERVICE_WORKER_PATH } from './webStatic';
import { registerAppLinks } from './appLinks';
import { registerTiles } from './tiles';

/** The answer to the site's root when no web app is served. */
export const noWebAppPage =
  'This backend serves no web app. Run `npm start` in the repository root: it builds the app and serves it with the backend.\n';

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

function collectRoutes(extra: readonly ApiRoute[]): Map<string, ApiRoute> {
  const table = new Map<string, ApiRoute>();
  for (const entry of [...routeModules.flat(), ...extra]) {
    if (!entry.path.startsWith('/')) throw new Error(`route path must start with "/": ${entry.path}`);
    if (table.has(entry.path)) throw new Error(`route ${entry.path} is declared twice`);
    table.set(entry.path, entry);
  }
  return table;
}

function fieldText(form: ReceivedForm, name: string): string | undefined {
  return form.fields.find((field) => field.name === name)?.text;
}

export async function buildServer(options: ServerOptions = {}): Promise<Server> {
  const config = loadConfig(options.config);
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

  const routes = collectRoutes(options.routes ?? []);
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

  async function dispatch(request: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
    // The page of the app may be served from another origin in development; no cookies are
    // involved (the token travels in the form), so any origin may read the answers.
    reply.header('access-control-allow-origin', '*');
    const callPath = request.url.split('?')[0].slice(prefix.length) || '/';
    const entry = routes.get(callPath);
    if (!entry) {
      reply.code(404);
      return fail(protocolMessages.unknownMethod);
    }
    try {
      const form = await readForm(request, limits);
      const companyId = fieldText(form, 'companyId');
      const innerCompanyId = fieldText(form, '_companyId');
      if (!companyId || !innerCompanyId) return fail(protocolMessages.noCompany);
      if (!isSignatureValid(form, config.signatureKey)) return fail(protocolMessages.badSignature);
      if (companyId !== innerCompanyId) return fail(protocolMessages.companyMismatch);
      // The company is looked up by this text: it follows the parameters' character rule.
      checkCharacters('companyId', companyId);
      const token = fieldText(form, '_token');
      // The token follows the parameter rule, as `requireCustomer` reads it.
      const opening = await openCall(db, companyId, presentText(token));
      const { company } = opening;
      if (!company) return fail(protocolMessages.unknownCompany);
      const call: ApiCall = {
        path: callPath,
        company,
        form,
        token: token === undefined || token === 'null' ? null : token,
        services,
        request,
        param: (name) => form.fields.find((field) => field.name === name && !field.file)?.text,
        file: (name) => form.fields.find((field) => field.name === name)?.file,
        now: () => clock.now(),
      };
      rememberOpening(call, opening);
      await limitCall(call);
      return await entry.handle(call);
    } catch (error) {
      if (error instanceof ApiError || error instanceof PinError) return fail(error.message);
      log(
        `ERROR ${request.method} ${callPath}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      reply.code(500);
      return fail(protocolMessages.internal);
    }
  }

  app.post(`${prefix}/*`, dispatch);

  app.get<{ Params: { name: string; owner: string }; Querystring: { w?: unknown } }>(
    '/images/:name/:owner',
    async (request, reply) => {
      const { name, owner } = request.params;
      const width = copyWidth(request.query.w);
      if (width === null) return reply.code(400).type('text/plain; charset=utf-8').send('Bad width');
      const found = await pictureFile(services, owner, name);
      if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const accept = request.headers.accept ?? '';
      const file =
        width === undefined
          ? found
          : await sizedPicture(found, width, accept.includes('image/webp'), config.pictureCacheDir);
      // Pictures never change under a name: uploads get new names.
      reply.header('cache-control', 'public, max-age=86400');
      reply.header('x-content-type-options', 'nosniff');
      // A sized copy is WebP only for browsers that said they take it.
      if (width !== undefined) reply.header('vary', 'Accept');
      return reply.type(file.mime).send(fs.createReadStream(file.path));
    },
  );

  // Crawlers may read the page; the API and the customers' pictures are nobody's to index.
  app.get('/robots.txt', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=86400');
    const api = prefix === '' ? [] : [`Disallow: ${prefix}/`];
    return reply
      .type('text/plain; charset=utf-8')
      .send(['User-agent: *', ...api, 'Disallow: /images/', 'Allow: /', ''].join('\n'));
  });

  if (config.dev) {
    // Developer convenience for end-to-end runs: the SMS the dev provider has "sent".
    app.get<{ Querystring: { phone?: string } }>('/dev/outbox', async (request) => {
      const phone = request.query.phone;
      return phone ? sms.messagesTo(phone) : sms.outbox;
    });
    // End-to-end roads switch a company's sign-in options (known members only, their own types).
    app.post<{ Body: { companyId?: unknown; options?: Record<string, unknown> } }>(
      '/dev/validationOptions',
      async (request, reply) => {
        const companyId = String(request.body?.companyId ?? '');
        if (!(await getCompany(services.db, companyId)))
          return reply.code(404).send({ error: 'unknown company' });
        const changes: Record<string, unknown> = {};
        for (const [name, value] of Object.entries(request.body?.options ?? {})) {
          const known = (defaultValidationOptions as unknown as Record<string, unknown>)[name];
          if (known !== undefined && typeof known === typeof value) changes[name] = value;
        }
        await setValidationOptions(services.db, companyId, changes);
        return { ok: true };
      },
    );
  }

  registerAppLinks(app, config.appLinks);
  registerTiles(app, { dev: config.dev });

  const webDir = config.webDir ? path.resolve(config.webDir) : '';
  const hasWeb = webDir !== '' && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside the files (scripts/precompress.js); the one
      // the browser accepts is sent as it is.
      preCompressed: true,
      setHeaders(reply, filePath) {
        reply.header('cache-control', cacheControlFor(path.relative(webDir, filePath)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const isApi = prefix === '' || pathOnly === prefix || pathOnly.startsWith(`${prefix}/`);
    if (isApi) return reply.code(404).send(fail(protocolMessages.unknownMethod));
    // The web app is a single page: unknown pages get index.html, its router takes over.
    if (
      hasWeb &&
      request.method === 'GET' &&
      !pathOnly.startsWith('/images/') &&
      !pathOnly.startsWith('/tiles/') &&
      !pathOnly.startsWith('/_expo/') &&
      pathOnly !== SERVICE_WORKER_PATH
    ) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    // Someone who opens a backend started on its own (npm start in server/) learns where the app is.
    if (!hasWeb && request.method === 'GET' && pathOnly === '/') {
      return reply.code(404).type('text/plain; charset=utf-8').send(noWebAppPage);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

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
