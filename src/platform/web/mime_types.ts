/**
 * Finds a MIME type for a file name through a fixed table, keyed by the extension in lower case
 * without its dot.
 */
const byExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  apk: 'application/vnd.android.package-archive',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** MIME type from a file name's extension (a query after it is ignored). */
export function mimeFromName(name: string): string {
  // Cut before the dot is looked for: in `clip.MP4?v=1.2` the last dot would otherwise be the one
  // in the query.
  const bare = name.split(/[?#]/)[0];
  const dot = bare.lastIndexOf('.');
  // Without a dot there is no extension, and the name falls back to the general binary type below.
  const ext = dot < 0 ? '' : bare.slice(dot + 1).toLowerCase();
  return byExtension[ext] ?? 'application/octet-stream';
}
