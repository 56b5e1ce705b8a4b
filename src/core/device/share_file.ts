import { assetUrl } from '@/core/design/asset_url';
import { whenTemporaryCleared } from '@/core/startup/temporary_copies';
import { platform } from '@/platform';
import { mimeFromName } from '@/platform/web/mime_types';

/**
 * The picture shared with texts that have none of their own. Which picture
 * ships for this is the app's choice; only its file name reaches the sheet.
 */
export const SHARE_IMAGE_ASSET = 'assets/IMG_20240930_082136_217.jpg';

/**
 * A file name made from the end of an address, which outside input decides:
 * letters, digits, marks, "-", "_" and "." are kept, everything else becomes
 * "_", and ".." cannot occur, so the name can never leave the folder.
 */
export function shareFileName(segment: string): string {
  return segment
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}\p{M}._-]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.$/, '_');
}

/** Everything after the address's last "/", a query included. */
function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

function parseAddress(text: string): URL | null {
  try {
    return new URL(text, (globalThis as { location?: { href: string } }).location?.href);
  } catch {
    return null;
  }
}

async function writeAndShare(segment: string, bytes: Uint8Array, text: string): Promise<boolean> {
  const name = shareFileName(segment);
  if (name === '') return false;
  const { fs, share } = platform();
  await whenTemporaryCleared();
  await fs.writeAll('temporary', name, bytes);
  return share.shareFile({ name, mime: mimeFromName(segment), bytes }, text);
}

/** Shares the app's share picture with the text; false on any failure. */
export async function shareFile(text: string): Promise<boolean> {
  try {
    const address = parseAddress(assetUrl(SHARE_IMAGE_ASSET));
    if (!address) return false;
    const response = await platform().http.createClient()(address);
    if (!response.ok) return false;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return await writeAndShare(lastSegment(SHARE_IMAGE_ASSET), bytes, text);
  } catch {
    return false;
  }
}

/**
 * Downloads the address and shares the file with the text. Only a 2xx answer
 * is shared: an error page saved under a picture's name would be handed on
 * as if it were the picture.
 */
export async function shareOnlineFile(
  address: string | null | undefined,
  text: string,
): Promise<boolean> {
  if (!address) return false;
  try {
    const url = parseAddress(address);
    if (!url) return false;
    const response = await platform().http.createClient()(url);
    if (response.status < 200 || response.status > 299) return false;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return await writeAndShare(lastSegment(address), bytes, text);
  } catch {
    return false;
  }
}
