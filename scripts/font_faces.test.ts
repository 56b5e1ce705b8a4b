/*
 * Checks the cut font faces against the packages' whole fonts and against the characters the app
 * draws. The faces are built once before the tests and shared by them, so no test may change the
 * list. Most lookups go by the code points a face declares; the first test ties those to what the
 * face's bytes really map, and the others lean on that. Order counts too: a family's first face is
 * taken to be the one with the Persian text or the start's icons.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { faIcons } from '../src/components/icons/fa_icons';
import { startIcons } from '../src/components/icons/start_icons';
import { drawnCharacters } from './drawn_texts';
import {
  ICON_FACE_BYTES,
  ICON_FAMILY,
  TEXT_FAMILY,
  axesOf,
  buildFontFaces,
  codePointsOf,
  fontFaceCss,
  type FontFaceFile,
} from './font_faces';

const require = createRequire(import.meta.url);
const packageFont = (spec: string) => readFileSync(require.resolve(spec));
const WHOLE = {
  [TEXT_FAMILY]: packageFont('vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2'),
  [ICON_FAMILY]: packageFont('font-awesome/fonts/fontawesome-webfont.woff2'),
};

let faces: FontFaceFile[];
// Cutting runs the subsetter again for each split of the icons, hence a limit of two minutes.
beforeAll(async () => {
  faces = await buildFontFaces();
}, 120_000);

const ofFamily = (family: string) => faces.filter((f) => f.family === family);
/** The faces of `family` whose range holds `c`. */
const facesOf = (family: string, c: number) =>
  ofFamily(family)
    .filter((f) => f.codePoints.includes(c))
    .map((f) => f.file);

const hex = (c: number) => `U+${c.toString(16).toUpperCase()}`;

describe('the font faces', () => {
  it.each([TEXT_FAMILY, ICON_FAMILY] as const)(
    "puts each code point of %s's whole font in exactly one face, which draws it",
    async (family) => {
      const whole = await codePointsOf(WHOLE[family]);
      // Joined without dropping duplicates, so a code point held by two faces shows up as an extra
      // entry and one held by none as a gap; either breaks equality with the whole font's list.
      const cut = ofFamily(family).flatMap((f) => f.codePoints);
      expect(cut.toSorted((a, b) => a - b)).toEqual(whole);
      for (const face of ofFamily(family)) {
        // The file name stands on both sides so that a failure tells which face differs.
        expect([face.file, await codePointsOf(face.bytes)]).toEqual([face.file, face.codePoints]);
      }
    },
  );

  it('keeps the weight axis in every text face', async () => {
    expect(await axesOf(WHOLE[TEXT_FAMILY])).toEqual(['wght']);
    for (const face of ofFamily(TEXT_FAMILY)) {
      expect([face.file, await axesOf(face.bytes)]).toEqual([face.file, ['wght']]);
    }
  });

  it('draws Persian, both digit sets and the figures’ punctuation from the first text face', () => {
    const persian =
      'آبپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیءأؤئۀ۰۱۲۳۴۵۶۷۸۹0123456789 \u00a0\u200c\u200d,.:-%،٫٬٪؛؟';
    const marks = '\u064b\u064c\u064d\u064e\u064f\u0650\u0651\u0652\u0654\u0670';
    const first = ofFamily(TEXT_FAMILY)[0].file;
    // The joined names equal `first` only when that face alone holds the character; a character in
    // no face, or in two, gives a different string and is listed.
    const elsewhere = [...(persian + marks)]
      .map((ch) => ch.codePointAt(0)!)
      .filter((c) => facesOf(TEXT_FAMILY, c).join() !== first)
      .map(hex);
    expect(elsewhere).toEqual([]);
  });

  // A mark is drawn by its base letter's face: in another face it is drawn apart from the letter.
  it.each([
    ['Persian letters as a server may send them decomposed', 'آإأؤۀ'.normalize('NFD')],
    ['the marks of Arabic and Quranic text', 'سٓ بٕ بٖ بٗ بٚ بٛ سؐ سؑ سؒ سؕ ۜ'],
  ])('draws %s from the first text face, beside their letters', (_, text) => {
    const first = ofFamily(TEXT_FAMILY)[0].file;
    // Spreading goes by code point, so a decomposed letter is checked in parts: آ becomes U+0627
    // and U+0653, and both must be in the first face.
    const elsewhere = [...text]
      .map((ch) => ch.codePointAt(0)!)
      .filter((c) => c !== 0x20 && facesOf(TEXT_FAMILY, c).join() !== first)
      .map(hex);
    expect(elsewhere).toEqual([]);
  });

  it('draws every text of the app and of the demo fixtures from exactly one text face', async () => {
    const whole = new Set(await codePointsOf(WHOLE[TEXT_FAMILY]));
    const root = path.resolve(__dirname, '..');
    const drawn = drawnCharacters([
      path.join(root, 'src'),
      path.join(root, 'demo_backend/fixtures'),
    ]);
    const wrong: string[] = [];
    for (const [c, file] of drawn) {
      // A character today's font lacks is drawn by the system's face, as before.
      const expected = whole.has(c) ? 1 : 0;
      if (facesOf(TEXT_FAMILY, c).length !== expected) wrong.push(`${hex(c)} (${file})`);
    }
    expect(wrong).toEqual([]);
    // Every letter of Persian or Arabic script the texts hold is in the first face, so no
    // word is shaped across two faces.
    const first = ofFamily(TEXT_FAMILY)[0];
    // Unlike the check above, this one does not excuse characters the font lacks: a text with such
    // a letter between U+0600 and U+06FF is listed here.
    const split = [...drawn.keys()]
      .filter((c) => c >= 0x0600 && c <= 0x06ff && !first.codePoints.includes(c))
      .map(hex);
    expect(split).toEqual([]);
  });

  it('draws every icon of the whole table from exactly one icon face, the start’s icons from the first', () => {
    const wrong = Object.entries(faIcons)
      .filter(([, c]) => facesOf(ICON_FAMILY, c).length !== 1)
      .map(([name]) => name);
    expect(wrong).toEqual([]);
    const start = ofFamily(ICON_FAMILY)[0];
    // The start's face also holds code points outside the Private Use Area, such as the space, so
    // only U+E000 to U+F8FF is compared. The face holds a code point once, so two names for one
    // icon in `startIcons` would fail here.
    const icons = start.codePoints.filter((c) => c >= 0xe000 && c <= 0xf8ff);
    expect(icons).toEqual(Object.values(startIcons).toSorted((a, b) => a - b));
  });

  it('keeps every other icon face small, so an icon only an answer names costs little', () => {
    const rest = ofFamily(ICON_FAMILY).slice(1);
    // Without this, an empty list of faces would pass the weight check below.
    expect(rest.length).toBeGreaterThan(1);
    // A face of one icon cannot be split further, so a single icon above the limit would be listed
    // here.
    const heavy = rest.filter((f) => f.bytes.length > ICON_FACE_BYTES).map((f) => f.file);
    expect(heavy).toEqual([]);
  });

  it('writes one rule per face, text faces swapped in and icon faces held until they come', () => {
    const css = fontFaceCss(faces, (f) => `./${f.file}.woff2`);
    // Rules are paired with faces by position below, so the style sheet must keep the order of
    // `faces`.
    const rules = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);
    expect(rules).toHaveLength(faces.length);
    faces.forEach((face, i) => {
      expect(rules[i]).toContain(`font-family: '${face.family}';`);
      expect(rules[i]).toContain(`url('./${face.file}.woff2')`);
      expect(rules[i]).toContain(
        `font-display: ${face.family === TEXT_FAMILY ? 'swap' : 'block'};`,
      );
    });
  });
});
