/**
 * What a route handler gets: the checked company, the call's parameters and files, the
 * server's services, and the session helpers `requireCustomer` / `optionalCustomer`.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { PinService } from '../services/pins';
import type { DevSmsProvider } from '../services/sms';
import type { Company } from '../storage/companies';
import type { Customer } from '../storage/customers';
import type { DB } from '../storage/db';
import type { CallOpening } from '../storage/callOpening';
import { lookupSessionCustomer, settleSession } from '../storage/sessions';
import type { Clock } from '../storage/time';
import { ApiError, protocolMessages, type Envelope } from './envelope';
import type { LimitName } from './limits';
import type { ReceivedForm, UploadedFile } from './form';
import { presentText } from './params';

export interface Services {
  db: DB;
  config: ServerConfig;
  clock: Clock;
  pins: PinService;
  sms: DevSmsProvider;
  /** Folder of the shipped artwork registered by the seed. */
  seedPicturesDir: string;
  /** Plain log line (paths and events only; never a token or a form value). */
  log(line: string): void;
}

export interface ApiCall {
  /** Path of the call below the API prefix, with its leading slash ("/refreshUserData"). */
  readonly path: string;
  /** The company of the call, already checked (`companyId` = `_companyId`, signature valid). */
  readonly company: Company;
  readonly form: ReceivedForm;
  /** The session token as sent; null when not sent or sent as "null". Never log it. */
  readonly token: string | null;
  readonly services: Services;
  readonly request: FastifyRequest;
  /**
   * A parameter's text exactly as sent, or undefined when the form has no such field. Routes
   * read parameters through `./params`, which decides what counts as absent.
   */
  param(name: string): string | undefined;
  /** A file part, or undefined. */
  file(name: string): UploadedFile | undefined;
  /** The server clock's time in milliseconds. */
  now(): number;
}

export interface ApiRoute {
  /** Path below the API prefix, starting with "/" (for example "/campaigns/getCategories"). */
  path: string;
  /** The rate limit the call is counted under, per signed-in customer, before it is handled. */
  limit?: LimitName;
  handle(call: ApiCall): Envelope | Promise<Envelope>;
}

export interface RouteOptions {
  limit?: LimitName;
}

/**
 * Declares a route, with its options before the handler when it has any; handlers answer
 * `ok(...)` / `fail(...)` or throw `ApiError`.
 */
export function route(path: string, handle: ApiRoute['handle']): ApiRoute;
export function route(path: string, options: RouteOptions, handle: ApiRoute['handle']): ApiRoute;
export function route(
  path: string,
  first: RouteOptions | ApiRoute['handle'],
  second?: ApiRoute['handle'],
): ApiRoute {
  return typeof first === 'function' ? { path, handle: first } : { path, ...first, handle: second! };
}

const customers = new WeakMap<ApiCall, Customer>();
const openings = new WeakMap<ApiCall, CallOpening>();

/** Keeps the route hook's opening read of the call (its company, session and customer). */
export function rememberOpening(call: ApiCall, opening: CallOpening): void {
  openings.set(call, opening);
}

/**
 * Whether the call's customer had update items not yet handed out when the call was opened;
 * undefined when the call was not opened with that read.
 */
export function pendingUpdatesAtOpening(call: ApiCall): boolean | undefined {
  const opening = openings.get(call);
  return opening?.tokenHash === undefined ? undefined : opening.pendingUpdates;
}

/**
 * The signed-in customer of the call, read from its token. Refuses the call (a message with
 * the word "token", which signs the app out) when the token is missing, unknown, expired or
 * belongs to an archived account. "demo" is never a valid token.
 */
export async function requireCustomer(call: ApiCall): Promise<Customer> {
  const known = customers.get(call);
  if (known) return known;
  // The token follows the parameter rule: blanks, "null" and "undefined" are no token.
  const token = presentText(call.token);
  if (token === undefined) throw new ApiError(protocolMessages.tokenMissing);
  const { db, config, clock } = call.services;
  const opening = openings.get(call);
  // The session was read with the company when the call was opened; its expiry and use count now.
  const session =
    opening?.tokenHash === undefined
      ? await lookupSessionCustomer(db, call.company.id, token, clock.now(), config.sessionLifetimeMs)
      : await settleSession(db, opening.tokenHash, opening.session, clock.now(), config.sessionLifetimeMs);
  if (session.status === 'expired') throw new ApiError(protocolMessages.tokenExpired);
  if (session.status !== 'valid') throw new ApiError(protocolMessages.tokenInvalid);
  const { customer } = session;
  if (customer.archived) throw new ApiError(protocolMessages.tokenInvalid);
  customers.set(call, customer);
  return customer;
}

/**
 * The customer when the call carries a token, null for a guest (demo mode sends none). A token
 * that is sent but not valid still refuses the call, so an expired session signs out.
 */
export async function optionalCustomer(call: ApiCall): Promise<Customer | null> {
  return presentText(call.token) === undefined ? null : requireCustomer(call);
}
