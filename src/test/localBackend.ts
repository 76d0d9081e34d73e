/**
 * A real HTTP server on the loopback address for tests of the request path. It decodes each
 * multipart form with the Fetch API's own parser and answers with whatever the test decides.
 * Tests that use it run in `jest/nodeWebEnvironment.js`.
 */
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

import { setBaseURL } from '../backend/httpClient';

export interface ReceivedField {
  name: string;
  /** The text of a plain field, or the file name of a file part. */
  text: string;
  file?: { name: string; type: string; bytes: Uint8Array };
}

export interface ReceivedCall {
  path: string;
  method: string;
  fields: ReceivedField[];
  /** The text of the first field of that name. */
  field: (name: string) => string | undefined;
}

export interface Answer {
  status?: number;
  body: unknown;
  /** Answer this much later. */
  delayMs?: number;
}

type NodeWeb = { fetch: typeof fetch; FormData: typeof FormData; Request: typeof Request; Blob: typeof Blob };

function nodeWeb(): NodeWeb {
  const found = (globalThis as unknown as { nodeWeb?: NodeWeb }).nodeWeb;
  if (!found) throw new Error('Run this test in jest/nodeWebEnvironment.js');
  return found;
}

/** Puts Node's fetch and FormData in place of React Native's stand-ins. */
export function installNodeFetch(): void {
  const web = nodeWeb();
  Object.assign(globalThis, { fetch: web.fetch, FormData: web.FormData, Blob: web.Blob });
}

async function readCall(request: IncomingMessage): Promise<ReceivedCall> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const { Request: NodeRequest } = nodeWeb();
  const parsed = await new NodeRequest('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type'] ?? '') },
    body: Buffer.concat(chunks),
  }).formData();
  const fields: ReceivedField[] = [];
  // The app's typings know React Native's FormData, which lacks `entries`; Node's has it.
  const entries = (parsed as unknown as { entries: () => Iterable<[string, string | Blob]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') fields.push({ name, text: value });
    else {
      const file = value as File;
      fields.push({
        name,
        text: file.name,
        file: { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) },
      });
    }
  }
  return {
    path: request.url ?? '',
    method: request.method ?? '',
    fields,
    field: (name) => fields.find((field) => field.name === name)?.text,
  };
}

export interface LocalBackend {
  /** Base address, also set as the HTTP client's. */
  url: string;
  calls: ReceivedCall[];
  /** Decides the answer of every following call. */
  answer: (respond: (call: ReceivedCall) => Answer) => void;
  close: () => Promise<void>;
}

export async function startLocalBackend(prefix = '/api'): Promise<LocalBackend> {
  const calls: ReceivedCall[] = [];
  let respond: (call: ReceivedCall) => Answer = () => ({ body: { error: false, response: true } });
  const server: Server = createServer((request, reply) => {
    readCall(request)
      .then((call) => {
        calls.push(call);
        const { status = 200, body, delayMs = 0 } = respond(call);
        setTimeout(() => {
          reply.writeHead(status, { 'content-type': 'application/json' });
          reply.end(typeof body === 'string' ? body : JSON.stringify(body));
        }, delayMs);
      })
      .catch((error: unknown) => {
        reply.writeHead(400);
        reply.end(String(error));
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${prefix}`;
  setBaseURL(url);
  return {
    url,
    calls,
    answer: (next) => {
      respond = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
