/**
 * The HTTP client of the one request path: multipart POSTs to a path under the backend address,
 * answered with JSON. It uses the runtime's own fetch and FormData (the phone's and the browser's).
 */
import { buildSettings } from '../config/buildSettings';

let baseURL = buildSettings.URL;

/** Sets the backend address every path is joined to. */
export function setBaseURL(url: string): void {
  baseURL = url;
}

export function getBaseURL(): string {
  return baseURL;
}

/** The address and the path with exactly one slash between them. */
export function joinURL(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A failure of the exchange itself: no answer, a status outside 2xx, or a body that is not JSON. */
export class TransportError extends Error {
  constructor(description: string) {
    super(description);
    this.name = 'TransportError';
  }
}

export async function postForm(path: string, form: FormData): Promise<unknown> {
  let answer: Response;
  try {
    answer = await fetch(joinURL(baseURL, path), {
      method: 'POST',
      body: form,
      headers: { Accept: 'application/json' },
    });
  } catch (error) {
    throw new TransportError(
      error instanceof Error && error.message ? error.message : 'Network request failed',
    );
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new TransportError(`HTTP ${answer.status}${answer.statusText ? ` ${answer.statusText}` : ''}`);
  }
  const text = await answer.text().catch(() => {
    throw new TransportError('the answer could not be read');
  });
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TransportError('the answer is not JSON');
  }
}
