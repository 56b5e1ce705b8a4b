/** The Persian digits zero to nine (U+06F0 to U+06F9), not the Arabic-Indic ones. */
export const persianNums: readonly string[] = Array.from({ length: 10 }, (_, d) =>
  String.fromCharCode(0x06f0 + d),
);

const ZERO = '0'.charCodeAt(0);

/** A copy of the text in which every ASCII digit is its Persian digit; nothing else changes. */
export function persianalizeNum(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i) - ZERO;
    out += unit >= 0 && unit <= 9 ? persianNums[unit] : text[i];
  }
  return out;
}
