/**
 * The API as Fastify routes: each `ApiRoute` is a POST route of its own below the prefix. The
 * plugin's hooks open every call the same way before its handler runs: read the signed form,
 * check the signature and the company, read the session, apply the route's limit. Refusals are
 * answered as envelopes (HTTP 200); an unknown path below the prefix as an envelope with 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PinError } from '../services/pins';
import { openCall } from '../storage/callOpening';
import { rememberOpening, type ApiCall, type ApiRoute, type Services } from './call';
import { ApiError, fail, protocolMessages, type Envelope } from './envelope';
import { readForm, type ReceivedForm } from './form';
import { limitCall } from './limits';
import { checkCharacters, presentText } from './params';
import { isSignatureValid } from './signature';

declare module 'fastify' {
  interface FastifyRequest {
    /** The opened call, set by the API plugin's hook before the route's handler runs. */
    apiCall: ApiCall | null;
  }
}

export interface ApiRoutesOptions {
  routes: readonly ApiRoute[];
  services: Services;
  /** The API prefix ("/api", or "" for none); the routes' paths are below it. */
  apiPrefix: string;
}

function fieldText(form: ReceivedForm, name: string): string | undefined {
  return form.fields.find((field) => field.name === name)?.text;
}

/** Every route's path starts with "/" and is declared once: refused with a clear message at start. */
export function checkedRoutes(routes: readonly ApiRoute[]): readonly ApiRoute[] {
  const seen = new Set<string>();
  for (const entry of routes) {
    if (!entry.path.startsWith('/')) throw new Error(`route path must start with "/": ${entry.path}`);
    if (seen.has(entry.path)) throw new Error(`route ${entry.path} is declared twice`);
    seen.add(entry.path);
  }
  return routes;
}

/** The envelope of a failed call: a refusal as it is, anything else logged and answered 500. */
function failure(error: unknown, entry: ApiRoute, reply: FastifyReply, services: Services): Envelope {
  if (error instanceof ApiError || error instanceof PinError) return fail(error.message);
  services.log(
    `ERROR POST ${entry.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  reply.code(500);
  return fail(protocolMessages.internal);
}

async function openApiCall(entry: ApiRoute, request: FastifyRequest, services: Services): Promise<ApiCall> {
  const { config, clock, db } = services;
  const form = await readForm(request, config.limits);
  const companyId = fieldText(form, 'companyId');
  const innerCompanyId = fieldText(form, '_companyId');
  if (!companyId || !innerCompanyId) throw new ApiError(protocolMessages.noCompany);
  if (!isSignatureValid(form, config.signatureKey)) throw new ApiError(protocolMessages.badSignature);
  if (companyId !== innerCompanyId) throw new ApiError(protocolMessages.companyMismatch);
  // The company is looked up by this text: it follows the parameters' character rule.
  checkCharacters('companyId', companyId);
  const token = fieldText(form, '_token');
  // The token follows the parameter rule, as `requireCustomer` reads it.
  const opening = await openCall(db, companyId, presentText(token));
  const { company } = opening;
  if (!company) throw new ApiError(protocolMessages.unknownCompany);
  const call: ApiCall = {
    path: entry.path,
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
  if (entry.limit) await limitCall(call, entry.limit);
  return call;
}

/**
 * The hook that opens a route's calls. One per route, so the hot update check reads its route
 * from the closure rather than from Fastify's per-request route options.
 */
function opener(entry: ApiRoute, apiPrefix: string, services: Services) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    allowAnyOrigin(reply);
    // The router matches a percent-encoded address to its decoded route; the call's path is
    // the address as sent, so such an address names no call.
    if (request.url.split('?')[0].slice(apiPrefix.length) !== entry.path) {
      reply.code(404);
      return reply.send(fail(protocolMessages.unknownMethod));
    }
    try {
      request.apiCall = await openApiCall(entry, request, services);
    } catch (error) {
      return reply.send(failure(error, entry, reply, services));
    }
  };
}

/**
 * The page of the app may be served from another origin in development; no cookies are involved
 * (the token travels in the form), so any origin may read the answers.
 */
function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
}

export async function apiRoutes(app: FastifyInstance, options: ApiRoutesOptions): Promise<void> {
  const { services, apiPrefix } = options;
  app.decorateRequest('apiCall', null);

  for (const entry of options.routes) {
    app.post(entry.path, { preHandler: opener(entry, apiPrefix, services) }, async (request, reply) => {
      try {
        return await entry.handle(request.apiCall!);
      } catch (error) {
        return failure(error, entry, reply, services);
      }
    });
  }

  // Any other path below the prefix: an unknown call, answered before its body is read.
  app.post('/*', async (_request, reply) => {
    allowAnyOrigin(reply);
    reply.code(404);
    return fail(protocolMessages.unknownMethod);
  });
}
