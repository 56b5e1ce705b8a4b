import { defineRecordType, type RecordFields } from '@/core/hive';

/** The record type id of `DownloadedFile` in the record store. */
export const DOWNLOADED_FILE_TYPE_ID = 38;

/**
 * One download the app wants to find again: a public one (a whole file in
 * the public downloads folder) or a protected one (its first and last chunk
 * here, in the encrypted box, the rest in a body file under a random name).
 * Every field may be null.
 */
export class DownloadedFile {
  name: string | null;
  id: string | null;
  /** True: public download; false: protected download. */
  downloadMode: boolean | null;
  isDownloaded: boolean | null;
  /** Public downloads: the file's path inside the public downloads root. */
  path: string | null;
  /** Local time at which the download finished. */
  date: Date | null;
  /** Protected downloads: the ending with its dot, such as ".pdf". */
  extension: string | null;
  /** Protected downloads: the 32-character name of the body file. */
  secureFileName: string | null;
  firstChunk: Uint8Array | null;
  /** The chunk that ended exactly at the announced length; empty when none did. */
  lastChunk: Uint8Array | null;

  constructor(fields: Partial<RecordFields<DownloadedFile>> = {}) {
    this.name = fields.name ?? null;
    this.id = fields.id ?? null;
    this.downloadMode = fields.downloadMode ?? null;
    this.isDownloaded = fields.isDownloaded ?? null;
    this.path = fields.path ?? null;
    this.date = fields.date ?? null;
    this.extension = fields.extension ?? null;
    this.secureFileName = fields.secureFileName ?? null;
    this.firstChunk = asBytes(fields.firstChunk ?? null);
    this.lastChunk = asBytes(fields.lastChunk ?? null);
  }

  /** The key the record is stored under: id, "-", then "true" or "false". */
  get recordKey(): string {
    return downloadedFileKey(this.id ?? 'null', this.downloadMode ?? false);
  }

  /** For diagnostics only: no chunk bytes. */
  toString(): string {
    const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return [
      `${text(this.name)} ${text(this.id)}`,
      text(this.downloadMode),
      text(this.isDownloaded),
      text(this.path),
      this.date ? this.date.toISOString() : 'null',
      text(this.extension),
      text(this.secureFileName),
    ].join(' - ');
  }
}

function asBytes(value: Uint8Array | readonly number[] | null): Uint8Array | null {
  if (value === null) return null;
  return value instanceof Uint8Array ? value : Uint8Array.from(value);
}

export function downloadedFileKey(id: string, downloadMode: boolean): string {
  return `${id}-${downloadMode ? 'true' : 'false'}`;
}

/** Ten numbered fields, each in the store's own tagged encoding. */
export const DownloadedFileAdapter = defineRecordType<DownloadedFile>({
  name: 'DownloadedFile',
  typeId: DOWNLOADED_FILE_TYPE_ID,
  fields: [
    { name: 'name', type: 'text' },
    { name: 'id', type: 'text' },
    { name: 'downloadMode', type: 'bool' },
    { name: 'isDownloaded', type: 'bool' },
    { name: 'path', type: 'text' },
    { name: 'date', type: 'dateTime' },
    { name: 'extension', type: 'text' },
    { name: 'secureFileName', type: 'text' },
    { name: 'firstChunk', type: 'bytes' },
    { name: 'lastChunk', type: 'bytes' },
  ],
  create: (fields) => new DownloadedFile(fields),
});
