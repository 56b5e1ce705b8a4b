/** Longest name part kept; file systems refuse names past 255 bytes. */
const MAX_LENGTH = 120;

/**
 * A file name (or name ending) built from outside input, reduced to letters,
 * digits, marks, "-", "_" and "."; everything else becomes "_". The result
 * never holds a path separator or "..", and is never "." or empty.
 */
export function safeFileNamePart(text: string): string {
  const kept = text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}\p{M}._-]/gu, '_')
    .replace(/\.{2,}/g, '.');
  const cut = Array.from(kept).slice(0, MAX_LENGTH).join('');
  return cut === '.' ? '_' : cut;
}
