/** File parts of a request form on phones: React Native's form reads the file at `uri` itself. */
import type { FileRecord } from '../shared/signature';

export async function appendFilePart(form: FormData, field: string, file: FileRecord): Promise<void> {
  // React Native's FormData takes a {uri, type, name} record as a file; the DOM typings know only Blobs.
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
