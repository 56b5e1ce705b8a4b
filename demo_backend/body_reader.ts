import type { FastifyRequest } from 'fastify';
import { clientKey } from './limits';
import type { DemoOperation, DemoUpload } from './registry';
import type { DemoState } from './state';
import { UPLOAD_REFUSED, uploadStore, type UploadRefusal } from './uploads';

/**
 * A request's body as the operations see it; or the answer that refuses it;
 * or, for a body with more text fields than the reader takes, which bound it
 * passed, for the operation to refuse in its own answer.
 */
export type BodyRead =
  | { ok: true; body: unknown; files: DemoUpload[]; fields: Record<string, string> }
  | { ok: false; status: number; contentType: string; text: string }
  | { ok: false; pastBound: string };

const refusal = (status: number, text: string, contentType = 'application/json'): BodyRead => ({
  ok: false,
  status,
  contentType,
  text,
});

function isFormEncoded(contentType: string | undefined): boolean {
  return (
    (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded'
  );
}

/** Reads a body that should be JSON: empty → undefined; otherwise parsed, or a 400. */
export function decodeJsonBody(
  raw: Buffer | undefined,
): { ok: true; value: unknown } | { ok: false } {
  if (!raw || raw.length === 0) return { ok: true, value: undefined };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A multipart body: its files streamed into the upload store (every one
 * dropped, and the request answered 413 when a cap is passed, 507 when the
 * disk is full), its text fields read.
 */
async function readMultipart(
  request: FastifyRequest,
  state: DemoState,
  log: (line: string) => void,
): Promise<BodyRead> {
  const store = uploadStore(state);
  const files: DemoUpload[] = [];
  const fields: Record<string, string> = {};
  let refused: UploadRefusal | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const got = await store.receive(clientKey(request.ip), part.file);
        if ('refused' in got) refused ??= got.refused;
        else {
          const { fieldname: field, filename, mimetype: mime } = part;
          files.push({ field, filename, mime, ...got });
        }
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    await store.dropUnkept(files);
    // No boundary, an absurd one, or a body that breaks off: the sender's fault.
    const { statusCode, code } = error as { statusCode?: number; code?: string };
    if (code === 'FST_FIELDS_LIMIT') return { ok: false, pastBound: 'multipart fields' };
    if (statusCode === 413) throw error;
    log(`bad multipart body: ${(error as Error).message}`);
    return refusal(400, 'bad multipart body', 'text/plain; charset=utf-8');
  }
  if (refused) {
    await store.dropUnkept(files);
    log(`upload refused: ${refused}`);
    const { status, msg } = UPLOAD_REFUSED[refused];
    return refusal(status, JSON.stringify({ status: false, msg }));
  }
  return { ok: true, body: undefined, files, fields };
}

/** The body of an API request, read as its type and its operation say. */
export async function readBody(
  request: FastifyRequest,
  op: DemoOperation,
  state: DemoState,
  log: (line: string) => void,
): Promise<BodyRead> {
  if (request.isMultipart()) return readMultipart(request, state, log);
  const raw = request.body as Buffer | undefined;
  if (isFormEncoded(request.headers['content-type'])) {
    // A form-encoded body (the wallet's payment) is read into its fields, like multipart text.
    const fields: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(raw ? raw.toString('utf8') : '')) fields[k] ??= v;
    return { ok: true, body: undefined, files: [], fields };
  }
  if (op.jsonBody === false) return { ok: true, body: undefined, files: [], fields: {} };
  const decoded = decodeJsonBody(raw);
  if (!decoded.ok) return refusal(400, '{"status":false,"msg":"bad json"}');
  return { ok: true, body: decoded.value, files: [], fields: {} };
}
