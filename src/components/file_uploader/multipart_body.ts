const BOUNDARY_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const CRLF = '\r\n';

export interface MultipartFilePart {
  field: string;
  fileName: string;
  contentType: string;
  blob: Blob;
}

/** A random boundary of lower-case letters and digits (a Blob's type is lower-cased). */
export function randomBoundary(): string {
  const random = globalThis.crypto.getRandomValues(new Uint8Array(40));
  let out = 'zelkora-boundary-';
  for (const b of random) out += BOUNDARY_CHARS[b % BOUNDARY_CHARS.length];
  return out;
}

/**
 * A value inside a quoted header parameter: the quote and line breaks are
 * percent-encoded, so a file name cannot end the header or add another.
 */
export function quoteHeaderValue(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * The part's content type for the multi upload: "application/" and the
 * path's ending in lower case. A path without an ending, or one that is
 * not a plain token, is sent as application/octet-stream instead of an
 * invalid header.
 */
export function contentTypeForEnding(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ending = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9][a-z0-9.+-]{0,63}$/.test(ending)
    ? `application/${ending}`
    : 'application/octet-stream';
}

/**
 * A multipart/form-data body (RFC 7578) made of the file parts. The files
 * stay where they are: the body is a Blob over them, read as it is sent.
 */
export function multipartBody(
  parts: readonly MultipartFilePart[],
  boundary: string,
): { body: Blob; contentType: string } {
  const pieces: BlobPart[] = [];
  for (const p of parts) {
    pieces.push(
      `--${boundary}${CRLF}` +
        `content-type: ${p.contentType}${CRLF}` +
        `content-disposition: form-data; name="${quoteHeaderValue(p.field)}"; filename="${quoteHeaderValue(p.fileName)}"${CRLF}${CRLF}`,
      p.blob,
      CRLF,
    );
  }
  pieces.push(`--${boundary}--${CRLF}`);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { body: new Blob(pieces), contentType };
}
