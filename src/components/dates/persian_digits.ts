const PERSIAN_ZERO = 0x06f0;

/** ASCII digits to Persian digits ("۰"–"۹"); every other character is kept. */
export function farsiNumbers(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/**
 * Persian digits to ASCII digits. Arabic-Indic digits (U+0660–U+0669) look
 * alike but are a different script and are left as they are.
 */
export function englishNumbers(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}
