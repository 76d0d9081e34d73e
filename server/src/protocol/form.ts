/**
 * Reading the multipart form of a call, in the order the fields arrived, within the size
 * limits. Text fields keep their exact text (the signature is computed over it); a file part
 * is read into memory and stands in the signature as its file name.
 */
import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import type { RequestLimits } from '../config';
import { ApiError, protocolMessages } from './envelope';

export interface UploadedFile {
  fileName: string;
  mimeType: string;
  data: Buffer;
}

export interface FormField {
  name: string;
  /** The field's text; for a file part its file name. */
  text: string;
  file?: UploadedFile;
}

export interface ReceivedForm {
  fields: FormField[];
}

interface ErrorWithCode {
  code?: string;
  message?: string;
}

function formError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const code = (error as ErrorWithCode | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(protocolMessages.fileTooLarge);
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError(protocolMessages.tooManyFields);
    default:
      return new ApiError(protocolMessages.badForm);
  }
}

/**
 * Bodies up to this size (every update check and ordinary call) are read whole and, when they
 * are in the plain shape every app and browser sends, split here; anything else, and every
 * larger body (uploads), goes through @fastify/multipart. Both apply the same limits.
 */
const wholeBodyBytes = 16 * 1024;

export async function readForm(request: FastifyRequest, limits: RequestLimits): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new ApiError(protocolMessages.badForm);
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.requestBytes)
    throw new ApiError(protocolMessages.requestTooLarge);
  if (!(declared > 0 && declared <= wholeBodyBytes)) return readStreamed(request, limits);

  const raw = request.raw;
  const body = await readWhole(raw);
  const boundary = boundaryOf(String(request.headers['content-type']));
  const plain = boundary === undefined ? undefined : parsePlainForm(body, boundary, limits);
  if (plain) return plain;
  // Not in the plain shape: the general parser reads the same bytes again.
  const replay = Object.assign(Readable.from([body]), { headers: raw.headers });
  const mutable = request as unknown as { raw: unknown };
  mutable.raw = replay;
  try {
    return await readStreamed(request, limits);
  } finally {
    mutable.raw = raw;
  }
}

function readWhole(stream: Readable): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let ended = false;
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.once('end', () => {
      ended = true;
      resolve(Buffer.concat(chunks));
    });
    stream.once('error', () => reject(new ApiError(protocolMessages.badForm)));
    stream.once('close', () => {
      if (!ended) reject(new ApiError(protocolMessages.badForm));
    });
  });
}

/** The largest text the field `name` may hold in bytes: its own limit, else that of every field. */
export function fieldBytesOf(limits: RequestLimits, name: string): number {
  const named = limits.namedFieldBytes;
  return named !== undefined && Object.hasOwn(named, name) ? named[name] : limits.fieldBytes;
}

/** The most the multipart parser keeps of any one field: the largest of the fields' limits. */
export function largestFieldBytes(limits: RequestLimits): number {
  return Math.max(limits.fieldBytes, ...Object.values(limits.namedFieldBytes ?? {}));
}

function boundaryOf(contentType: string): string | undefined {
  const found = /^multipart\/form-data;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))$/i.exec(
    contentType.trim(),
  );
  return found?.[1] ?? found?.[2];
}

const plainDisposition = /^form-data; name="([^"\\]*)"(?:; filename="([^"\\]+)")?$/i;
const plainType = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+$/;

/**
 * Splits a form of the plain shape: the first delimiter at the very start, each part with a
 * `Content-Disposition: form-data; name="…"` header (with `; filename="…"` and a bare
 * `Content-Type` for a file) and nothing else, every part closed by a delimiter. Answers
 * undefined for anything else (quoted escapes, charsets, other headers, a preamble), which the
 * general parser then reads. Limits and refusals are those of the general path, in its order.
 */
export function parsePlainForm(
  body: Buffer,
  boundary: string,
  limits: RequestLimits,
): ReceivedForm | undefined {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // A body shorter than its first delimiter is no plain form either (the general parser refuses it).
  if (body.length < delimiter.length - 2) return undefined;
  if (body.compare(delimiter, 2, delimiter.length, 0, delimiter.length - 2) !== 0) return undefined;
  let position = delimiter.length - 2;
  const fields: FormField[] = [];
  const names = new Set<string>();
  let total = 0;
  let parts = 0;
  let textFields = 0;
  let files = 0;
  let failure: ApiError | undefined;
  for (;;) {
    if (body[position] === 0x2d && body[position + 1] === 0x2d) break; // "--": the form ends
    if (body[position] !== 0x0d || body[position + 1] !== 0x0a) return undefined;
    const headStart = position + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return undefined;
    const dataStart = headEnd + 4;
    const dataEnd = body.indexOf(delimiter, dataStart);
    if (dataEnd < 0) return undefined;
    position = dataEnd + delimiter.length;

    const head = body.toString('utf8', headStart, headEnd);
    if (head.includes('\ufffd')) return undefined;
    let disposition: RegExpExecArray | null = null;
    let mimeType: string | undefined;
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0 || /^\s/.test(line)) return undefined;
      const name = line.slice(0, colon).toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition' && !disposition) {
        disposition = plainDisposition.exec(value);
        if (!disposition) return undefined;
      } else if (name === 'content-type' && mimeType === undefined && plainType.test(value)) {
        mimeType = value.toLowerCase();
      } else {
        return undefined;
      }
    }
    if (!disposition) return undefined;
    const [, fieldName, fileName] = disposition;
    // A type on a text part may name a charset or make it a file: the general parser decides.
    if (fileName === undefined && mimeType !== undefined) return undefined;
    if (/[\r\n]/.test(fieldName) || (fileName !== undefined && /[\r\n]/.test(fileName))) return undefined;

    parts += 1;
    if (parts > limits.fields + limits.files) throw new ApiError(protocolMessages.tooManyFields);
    if (fileName !== undefined) files += 1;
    else textFields += 1;
    if (files > limits.files || textFields > limits.fields)
      throw new ApiError(protocolMessages.tooManyFields);
    const data = body.subarray(dataStart, dataEnd);
    // A file above its limit refuses the form even after another refusal, as in busboy.
    if (fileName !== undefined && data.length > limits.fileBytes)
      throw new ApiError(protocolMessages.fileTooLarge);
    if (failure) continue;

    if (names.has(fieldName)) failure = new ApiError(protocolMessages.duplicateField);
    names.add(fieldName);
    if (fileName !== undefined) {
      total += data.length;
      fields.push({
        name: fieldName,
        text: fileName,
        file: { fileName, mimeType: mimeType ?? 'text/plain', data: Buffer.from(data) },
      });
    } else {
      const text = data.toString('utf8');
      // Counted as read, as the general parser counts: a byte that is no UTF-8 reads as U+FFFD.
      const bytes = Buffer.byteLength(text);
      if (bytes > fieldBytesOf(limits, fieldName)) failure ??= new ApiError(protocolMessages.fieldTooLarge);
      total += bytes;
      fields.push({ name: fieldName, text });
    }
    if (total > limits.requestBytes) failure ??= new ApiError(protocolMessages.requestTooLarge);
  }
  if (failure) throw failure;
  return { fields };
}

async function readStreamed(request: FastifyRequest, limits: RequestLimits): Promise<ReceivedForm> {
  const fields: FormField[] = [];
  const names = new Set<string>();
  let total = 0;
  let failure: ApiError | undefined;
  try {
    for await (const part of request.parts()) {
      if (failure) {
        // Keep reading so the request is consumed, but keep nothing more.
        if (part.type === 'file') part.file.resume();
        continue;
      }
      if (names.has(part.fieldname)) failure = new ApiError(protocolMessages.duplicateField);
      names.add(part.fieldname);
      if (part.type === 'file') {
        const data = await part.toBuffer();
        total += data.length;
        // busboy makes a part with a file's type but no file name (or one it cannot read) a file
        // without a name; it is signed as the app signs a nameless file, by the empty text.
        const fileName = typeof part.filename === 'string' ? part.filename : '';
        fields.push({
          name: part.fieldname,
          text: fileName,
          file: { fileName, mimeType: part.mimetype, data },
        });
      } else {
        const text = typeof part.value === 'string' ? part.value : String(part.value);
        const bytes = Buffer.byteLength(text);
        if (part.valueTruncated || part.fieldnameTruncated || bytes > fieldBytesOf(limits, part.fieldname))
          failure ??= new ApiError(protocolMessages.fieldTooLarge);
        total += bytes;
        fields.push({ name: part.fieldname, text });
      }
      if (total > limits.requestBytes) failure ??= new ApiError(protocolMessages.requestTooLarge);
    }
  } catch (error) {
    throw formError(error);
  }
  if (failure) throw failure;
  return { fields };
}
