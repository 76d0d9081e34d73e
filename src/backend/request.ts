/**
 * One call to the backend: the signed multipart form, the answer envelope, toasts for backend
 * errors and sign-out on a token error. The requester hooks (`useRequester`, `useFetchData`) give
 * it the operations of the nearest toast host.
 */
import { buildSettings } from '../config/buildSettings';
import { appendFilePart } from '../platform/formFile';
import { getStoredToken } from '../platform/tokenStore';
import { formFieldText, isFileRecord } from '../shared/formFields';
import { reportConnection } from './connection';
import { DEMO_TOKEN } from './demoToken';
import { postForm, TransportError } from './httpClient';
import { loadSigner, type Sign } from './signer';

/** The options of one call. */
export interface FetchOptions<T = unknown> {
  /** Path of the call under the backend address; a leading slash is optional. */
  url: string;
  /** Send the session token (true when not given). */
  authRequired?: boolean;
  /** Receives the answer's `response` on success, before `fetchData` returns. */
  dispatch?: (response: T) => unknown;
  /** The call's parameters; a value that is not a record adds none. */
  data?: unknown;
  /**
   * Told why a call resolved to `undefined`: `unreached` (no connection, a timeout, a 5xx: the
   * connection banner says it), `refusedWithMessage` (the backend's message was shown), or
   * `refused` (an error without a message, or an unreadable answer). For callers whose own message
   * must not contradict or repeat what was already said.
   */
  onFailure?: (failure: RequestFailure) => void;
}

export type RequestFailure = 'unreached' | 'refused' | 'refusedWithMessage';

/** What a call does with a backend error: show its message, or sign out on a token error. */
export interface RequestContext {
  callToast: (message: string) => void;
  logout: () => void;
}

export const SESSION_EXPIRED_MESSAGE = 'Ваша сессия истекла';

function parameters(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || isFileRecord(data)) return {};
  return data as Record<string, unknown>;
}

let signing: Promise<Sign> | undefined;

/** The signing code, fetched once; a fetch that failed is tried again by the next call. */
function signer(): Promise<Sign> {
  signing ??= loadSigner().catch((error: unknown) => {
    signing = undefined;
    throw error;
  });
  return signing;
}

/** The form's fields in their fixed order, and the signature over the same values. */
async function buildForm(
  data: Record<string, unknown>,
  authRequired: boolean,
  generateSignature: Sign,
): Promise<FormData> {
  const stored = await getStoredToken();
  const sendToken = authRequired && stored !== DEMO_TOKEN;
  const form = new FormData();
  const signed: Record<string, unknown> = { ...data };
  if (sendToken) form.append('_token', stored ?? 'null');
  for (const name of Object.keys(data)) {
    const value = data[name];
    if (isFileRecord(value)) await appendFilePart(form, name, value);
    else form.append(name, formFieldText(value));
  }
  if (sendToken) signed._token = stored;
  signed.companyId = buildSettings.COMPANY_ID;
  signed._companyId = buildSettings.COMPANY_ID;
  form.append('_companyId', buildSettings.COMPANY_ID);
  form.append('companyId', buildSettings.COMPANY_ID);
  form.append('_sign', generateSignature(signed, buildSettings.SIGNATURE_KEY));
  return form;
}

/** Keeps the token out of a log line even if a library echoes it into an error text. */
async function scrub(description: string): Promise<string> {
  const token = await getStoredToken().catch(() => null);
  return token && token.length > 3 ? description.split(token).join('***') : description;
}

/**
 * Performs one call. Resolves to the envelope's `response`, or to `undefined` when the call
 * failed for whatever reason; it never rejects.
 */
export async function performRequest<T = unknown>(
  options: FetchOptions<T>,
  context: RequestContext,
): Promise<T | undefined> {
  const { url, authRequired = true, dispatch, data, onFailure } = options;
  const fail = (failure: RequestFailure): undefined => {
    try {
      onFailure?.(failure);
    } catch {
      // A failing listener must not turn a quiet failure into a rejection.
    }
    return undefined;
  };
  try {
    let sign: Sign;
    try {
      sign = await signer();
    } catch (error) {
      // The signing code did not arrive (the browser fetches it with the first call): the
      // network is down as surely as if the call itself had found no backend.
      reportConnection(false);
      console.log(`Код ошибки запроса ${url} - ${error instanceof Error ? error.message : String(error)}`);
      return fail('unreached');
    }
    const form = await buildForm(parameters(data), authRequired !== false, sign);
    let envelope: unknown;
    try {
      envelope = await postForm(url, form);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      reportConnection(false);
      console.log(`Код ошибки запроса ${url} - ${await scrub(error.message)}`);
      return fail('unreached');
    }
    // Any answer the backend sent, an error included, shows the connection works.
    reportConnection(true);
    if (envelope === null || typeof envelope !== 'object') return fail('refused');
    const { error, errorMessage, response } = envelope as Record<string, unknown>;
    if (error) {
      if (typeof errorMessage !== 'string' || errorMessage === '') return fail('refused');
      if (errorMessage.toLowerCase().includes('token')) {
        const stored = await getStoredToken().catch(() => null);
        if (stored) context.callToast(SESSION_EXPIRED_MESSAGE);
        context.logout();
      } else {
        context.callToast(errorMessage);
      }
      return fail('refusedWithMessage');
    }
    dispatch?.(response as T);
    return response as T;
  } catch {
    // Anything else (an unreadable stored token or file, a failing receiver) ends the call quietly.
    return undefined;
  }
}
