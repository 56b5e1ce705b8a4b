/**
 * A file the user picked, kept in memory for the page that will send it.
 * A browser gives picked files no path, so the form value map holds a
 * handle in its place: "picked:<n>/<name>", whose last segment is the name.
 * A file is kept until whoever picked it lets it go (`releasePickedFile`):
 * its picker when the user removes it or picks another, its field when the
 * form that shows it closes, so a picked upload does not stay in memory for
 * the rest of the run.
 */
export interface PickedLocalFile {
  /** The handle written into the form value map. */
  path: string;
  name: string;
  size: number;
  mime: string;
  blob: Blob;
}

const HANDLE_PREFIX = 'picked:';
const picked = new Map<string, PickedLocalFile>();
const previews = new Map<string, string>();
let counter = 0;

/** Keeps a picked file for this run and gives it its handle. */
export function keepPickedFile(file: {
  name: string;
  size?: number;
  mime?: string;
  blob: Blob;
}): PickedLocalFile {
  // The name is shown after the handle's last "/": it must not hold one.
  const name = file.name.replace(/[/\\]/g, '_') || 'file';
  const path = `${HANDLE_PREFIX}${++counter}/${name}`;
  const kept: PickedLocalFile = {
    path,
    name,
    size: file.size ?? file.blob.size,
    mime: file.mime || file.blob.type || 'application/octet-stream',
    blob: file.blob,
  };
  picked.set(path, kept);
  return kept;
}

/**
 * Forgets the picked file behind a handle and revokes its preview address;
 * anything else, and a handle let go already, is ignored.
 */
export function releasePickedFile(path: string): void {
  picked.delete(path);
  const url = previews.get(path);
  if (url === undefined) return;
  previews.delete(path);
  URL.revokeObjectURL(url);
}

/** The one picked file a picker holds: holding another, or none, lets the one before go. */
export class HeldPickedFile {
  #file: PickedLocalFile | null = null;

  get file(): PickedLocalFile | null {
    return this.#file;
  }

  set file(next: PickedLocalFile | null) {
    if (this.#file && this.#file !== next) releasePickedFile(this.#file.path);
    this.#file = next;
  }
}

/** How many picked files and preview addresses are held now (for diagnostics and tests). */
export function heldPickedFiles(): { files: number; previews: number } {
  return { files: picked.size, previews: previews.size };
}

/** The picked file behind a handle, or null for anything else. */
export function resolvePickedFile(path: string): PickedLocalFile | null {
  return picked.get(path) ?? null;
}

/** The text after the last "/" of a path. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** An absolute address with a scheme (a picture on the network). */
export function isNetworkAddress(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

/**
 * An address a picture view can load for a map value: the value itself for
 * a network address, a local object address for a picked file, else null.
 */
export function pictureAddressOf(path: string): string | null {
  if (isNetworkAddress(path)) return path;
  const file = resolvePickedFile(path);
  if (!file) return null;
  let url = previews.get(path);
  if (!url) {
    url = URL.createObjectURL(file.blob);
    previews.set(path, url);
  }
  return url;
}
