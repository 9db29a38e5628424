import type { FastifyRequest } from 'fastify';

/** A refusal of a multipart form, answered 400 with its text. */
export class FormError extends Error {}

interface UploadedFile {
  /** The part's field name. */
  field: string;
  filename: string;
  data: Buffer;
}

export interface SingleFileForm {
  /** Text fields by name; a repeated field keeps its first value. */
  fields: Map<string, string>;
  file: UploadedFile | null;
}

/**
 * Reads a multipart form of text fields and at most one file, holding at most `maxFileBytes` of the file in memory.
 * Anything else (not multipart, a second file, a file over the cap, a broken body) fails with a FormError.
 */
export async function readSingleFileForm(req: FastifyRequest, maxFileBytes: number): Promise<SingleFileForm> {
  if (!req.isMultipart()) throw new FormError('A multipart form is required');
  const fields = new Map<string, string>();
  let file: UploadedFile | null = null;
  try {
    for await (const part of req.parts({ limits: { fileSize: maxFileBytes, files: 1 } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.file.truncated || data.length > maxFileBytes) throw new FormError('The image is too large');
        file = { field: part.fieldname, filename: part.filename, data };
      } else if (!fields.has(part.fieldname)) {
        fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof FormError) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new FormError('The image is too large');
    if (code === 'FST_FILES_LIMIT') throw new FormError('Only one file may be sent');
    throw new FormError('The form could not be read');
  }
  return { fields, file };
}
