/**
 * File parts of a request form in the browser: the picture's address (a blob: or data: address
 * from the picker) is read into a Blob, which travels with the record's content type and name.
 */
import type { FileRecord } from '../shared/signature';

export async function appendFilePart(form: FormData, field: string, file: FileRecord): Promise<void> {
  const content = await (await fetch(file.uri)).blob();
  form.append(field, content.slice(0, content.size, file.type), file.name);
}
