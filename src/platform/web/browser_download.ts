import { sayBrowserLimit } from './browser_limits';

/**
 * A browser has no public Downloads folder the app can write to; the nearest
 * thing is a browser download, which the user's browser files where it files
 * downloads. The app keeps its own copy elsewhere.
 */
export function browserDownload(name: string, bytes: Uint8Array, mime: string): void {
  sayBrowserLimit(
    'downloads',
    'no public Downloads folder in a browser; files go out as browser downloads',
  );
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
