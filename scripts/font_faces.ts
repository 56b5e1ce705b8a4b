import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { startIcons } from '../src/components/icons/start_icons.ts';

/**
 * The app's two fonts cut into faces by what a page draws, so the browser
 * fetches only the faces whose characters are on the screen (each face's
 * `unicode-range`). Every face keeps its family, and the text faces keep the
 * variable weight axis; every code point of the packages' fonts is in
 * exactly one face of its family.
 *
 * The text face's first cut is everything Persian text draws (letters, both
 * digit sets, the marks, the joiners and the punctuation of prices and
 * count-downs): a word is shaped within one face, so a letter or joiner in
 * another face would break its joins. Then the rest of the Arabic script,
 * then the rest (Latin and the symbols). The icon face's first cut is the
 * icons the code names itself (`startIcons`); the icons only a server's
 * answer names are cut into small faces, so such an icon costs one of them.
 */

const require = createRequire(import.meta.url);

export const TEXT_FAMILY = 'AppGlobalFont';
export const ICON_FAMILY = 'FontAwesome47';
/** The most an icon face other than the start's may weigh, as woff2. */
export const ICON_FACE_BYTES = 4_500;

export interface FontFaceFile {
  family: typeof TEXT_FAMILY | typeof ICON_FAMILY;
  /** The file's name, which says which cut it holds. */
  file: string;
  codePoints: readonly number[];
  bytes: Uint8Array;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What Persian text draws, besides the letters it shares with Arabic. */
const PERSIAN = new Set<number>([
  // Hamza to ghain, tatweel, feh to yeh; the harakat, shadda and sukun;
  // hamza above and the superscript alef.
  ...range(0x0621, 0x063a),
  ...range(0x0640, 0x0652),
  0x0654,
  0x0670,
  // Peh, tcheh, jeh, keheh, gaf, farsi yeh, heh with yeh above.
  0x067e,
  0x0686,
  0x0698,
  0x06a9,
  0x06af,
  0x06cc,
  0x06c0,
  ...range(0x0030, 0x0039),
  ...range(0x06f0, 0x06f9),
  // Space, no-break space; the joiners and the direction marks.
  0x0020,
  0x00a0,
  ...range(0x200c, 0x200f),
  // , . : - % / ( ) + and the Persian comma, semicolon, question mark,
  // percent, decimal and thousands separators, guillemets.
  ...[0x2c, 0x2e, 0x3a, 0x2d, 0x25, 0x2f, 0x28, 0x29, 0x2b],
  ...[0x060c, 0x061b, 0x061f, 0x066a, 0x066b, 0x066c, 0x00ab, 0x00bb],
]);

const ARABIC_BLOCKS: [number, number][] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];
const isArabic = (c: number) => ARABIC_BLOCKS.some(([from, to]) => c >= from && c <= to);

/**
 * A mark is drawn by its base letter's face (in another it lands apart from
 * the letter), so the first face also holds the Arabic script's marks and
 * what its letters decompose into, as a server may send them (ۀ as ە and
 * hamza above, آ as alef and maddah).
 */
const FIRST = new Set(
  [...PERSIAN].flatMap((c) => [
    c,
    ...[...String.fromCodePoint(c).normalize('NFD')].map((part) => part.codePointAt(0)!),
  ]),
);
const inFirstFace = (c: number) =>
  FIRST.has(c) || (isArabic(c) && /\p{M}/u.test(String.fromCodePoint(c)));

const packageFile = (spec: string) => readFileSync(require.resolve(spec));

const textFont = () => packageFile('vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2');
const iconFont = () => packageFile('font-awesome/fonts/fontawesome-webfont.woff2');

/** The code points a font maps, in order. */
export async function codePointsOf(font: Uint8Array): Promise<number[]> {
  const sfnt = await fontverter.convert(Buffer.from(font), 'sfnt');
  return [...new Face(new Blob(sfnt)).collectUnicodes()].sort((a, b) => a - b);
}

/** The variation axes a font keeps, by tag. */
export async function axesOf(font: Uint8Array): Promise<string[]> {
  const sfnt = await fontverter.convert(Buffer.from(font), 'sfnt');
  return Object.keys(new Face(new Blob(sfnt)).getAxisInfos());
}

const cut = (font: Buffer, codePoints: readonly number[]) =>
  subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });

/** Cuts `codePoints` (in order) into runs whose faces each weigh at most `limit`. */
async function cutSmall(
  font: Buffer,
  codePoints: readonly number[],
): Promise<{ codePoints: readonly number[]; bytes: Buffer }[]> {
  const bytes = await cut(font, codePoints);
  if (bytes.length <= ICON_FACE_BYTES || codePoints.length === 1) return [{ codePoints, bytes }];
  const half = Math.ceil(codePoints.length / 2);
  return [
    ...(await cutSmall(font, codePoints.slice(0, half))),
    ...(await cutSmall(font, codePoints.slice(half))),
  ];
}

export async function buildFontFaces(): Promise<FontFaceFile[]> {
  const text = textFont();
  const textPoints = await codePointsOf(text);
  const textCuts: [string, number[]][] = [
    ['text_persian', textPoints.filter(inFirstFace)],
    ['text_arabic', textPoints.filter((c) => !inFirstFace(c) && isArabic(c))],
    ['text_other', textPoints.filter((c) => !inFirstFace(c) && !isArabic(c))],
  ];
  const faces: FontFaceFile[] = [];
  for (const [file, codePoints] of textCuts) {
    faces.push({ family: TEXT_FAMILY, file, codePoints, bytes: await cut(text, codePoints) });
  }

  const icons = iconFont();
  const iconPoints = await codePointsOf(icons);
  // The few code points outside the Private Use Area (the space among them)
  // go with the start's icons: an icon's own text may hold them.
  const named = new Set<number>(Object.values(startIcons));
  const start = iconPoints.filter((c) => named.has(c) || c < 0xe000 || c > 0xf8ff);
  faces.push({
    family: ICON_FAMILY,
    file: 'icons_start',
    codePoints: start,
    bytes: await cut(icons, start),
  });
  const startSet = new Set(start);
  const rest = await cutSmall(
    icons,
    iconPoints.filter((c) => !startSet.has(c)),
  );
  rest.forEach(({ codePoints, bytes }, i) =>
    faces.push({
      family: ICON_FAMILY,
      file: `icons_${String(i + 1).padStart(2, '0')}`,
      codePoints,
      bytes,
    }),
  );
  return faces;
}

/** The package fonts' own bytes, for telling whether cut faces are still up to date. */
export const sourceFonts = (): Uint8Array[] => [textFont(), iconFont()];

/** A `unicode-range` value: the code points as runs. */
export function unicodeRange(codePoints: readonly number[]): string {
  const runs: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    runs.push(
      i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`,
    );
    i = j + 1;
  }
  return runs.join(', ');
}

/**
 * The faces' rules. Text is drawn in a stand-in face until its own arrives
 * (`swap`); an icon is held invisible instead (`block`), since a stand-in
 * would draw its code point as a letter.
 */
export function fontFaceCss(
  faces: readonly FontFaceFile[],
  url: (face: FontFaceFile) => string,
): string {
  return faces
    .map((face) =>
      [
        '@font-face {',
        `  font-family: '${face.family}';`,
        `  src: url('${url(face)}') format('woff2');`,
        face.family === TEXT_FAMILY ? '  font-weight: 100 900;' : '  font-weight: normal;',
        '  font-style: normal;',
        `  font-display: ${face.family === TEXT_FAMILY ? 'swap' : 'block'};`,
        `  unicode-range: ${unicodeRange(face.codePoints)};`,
        '}',
      ].join('\n'),
    )
    .join('\n\n');
}
