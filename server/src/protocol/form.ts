/**
 * Reading the multipart form of a call, in the order the fields arrived, within the size
 * limits. Text fields keep their exact text (the signature is computed over it); a file part
 * is read into memory and stands in the signature as its file name.
 */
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

export async function readForm(request: FastifyRequest, limits: RequestLimits): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new ApiError(protocolMessages.badForm);
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.requestBytes)
    throw new ApiError(protocolMessages.requestTooLarge);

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
        fields.push({
          name: part.fieldname,
          text: part.filename,
          file: { fileName: part.filename, mimeType: part.mimetype, data },
        });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated)
          failure ??= new ApiError(protocolMessages.fieldTooLarge);
        const text = typeof part.value === 'string' ? part.value : String(part.value);
        total += Buffer.byteLength(text);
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
