/**
 * White space and Unicode's format characters (`\p{Cf}`: the zero-width
 * space and joiners, the direction marks, embeddings, overrides and
 * isolates, the Arabic letter mark, the invisible operators, the Mongolian
 * vowel separator, the word joiner, the byte-order mark, the soft hyphen, …):
 * a text made of nothing else shows nothing.
 */
const BLANK = /^[\s\p{Cf}]*$/u;

/** Whether a text is missing, empty, or made only of white space and format characters. */
export function isBlankText(text: string | null | undefined): boolean {
  return BLANK.test(text ?? '');
}
