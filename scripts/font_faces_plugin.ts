import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import {
  ICON_FAMILY,
  TEXT_FAMILY,
  buildFontFaces,
  fontFaceCss,
  sourceFonts,
  type FontFaceFile,
} from './font_faces.ts';

/** What the app imports for the faces' rules. */
export const FONT_FACES_CSS = 'virtual:app-font-faces.css';

interface CutFaces {
  dir: string;
  css: string;
  /** The faces the first screen draws: the start's icons, then the Persian text. */
  first: { family: string; file: string; char: string }[];
}

const here = path.dirname(fileURLToPath(import.meta.url));

interface FacesMeta {
  first: CutFaces['first'];
  /** Each file of the folder by its SHA-256, so a file cut short or changed is found. */
  files: Record<string, string>;
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The folder's list, if every file it names is there whole. */
function readWhole(dir: string): FacesMeta | null {
  try {
    const meta = JSON.parse(readFileSync(path.join(dir, 'faces.json'), 'utf8')) as FacesMeta;
    const whole = Object.entries(meta.files).every(
      ([file, hash]) => sha256(readFileSync(path.join(dir, file))) === hash,
    );
    return whole ? meta : null;
  } catch {
    return null;
  }
}

/**
 * Cuts the faces once per set of inputs (the fonts, the start's icons, the
 * cutting code) into a folder named by them: a build or a development server
 * finds them there, and two builds at once write the same files. The folder
 * comes whole, by one rename; one found damaged (a file cut short or lost)
 * is cut again rather than served.
 */
export async function cutFaces(root: string): Promise<CutFaces> {
  const hash = createHash('sha256');
  for (const font of sourceFonts()) hash.update(font);
  for (const file of [
    'font_faces.ts',
    'font_faces_plugin.ts',
    '../src/components/icons/start_icons.ts',
  ]) {
    hash.update(readFileSync(path.join(here, file)));
  }
  const dir = path.join(
    root,
    'node_modules/.cache/app_font_faces',
    hash.digest('hex').slice(0, 16),
  );
  let meta = readWhole(dir);
  if (!meta) {
    const faces = await buildFontFaces();
    const temp = `${dir}.${process.pid}.tmp`;
    rmSync(temp, { recursive: true, force: true });
    mkdirSync(temp, { recursive: true });
    const files: Record<string, string> = {};
    const write = (file: string, bytes: Uint8Array) => {
      writeFileSync(path.join(temp, file), bytes);
      files[file] = sha256(bytes);
    };
    for (const face of faces) write(`${face.file}.woff2`, face.bytes);
    write('faces.css', Buffer.from(fontFaceCss(faces, (f) => `./${f.file}.woff2`)));
    const firstOf = (family: string): FontFaceFile => faces.find((f) => f.family === family)!;
    const first = [firstOf(ICON_FAMILY), firstOf(TEXT_FAMILY)].map((f) => ({
      family: f.family,
      file: `${f.file}.woff2`,
      // A letter of the face itself (alef for the text), so asking for it fetches this face only.
      char: String.fromCodePoint(
        f.family === TEXT_FAMILY ? 0x0627 : f.codePoints[f.codePoints.length - 1],
      ),
    }));
    meta = { first, files };
    writeFileSync(path.join(temp, 'faces.json'), JSON.stringify(meta));
    if (existsSync(dir) && !readWhole(dir)) {
      // Moved aside first, as a folder is renamed only onto none (another
      // build may have moved it already).
      const damaged = `${dir}.${process.pid}.damaged`;
      try {
        renameSync(dir, damaged);
      } catch {
        // Gone already.
      }
      rmSync(damaged, { recursive: true, force: true });
    }
    try {
      renameSync(temp, dir);
    } catch {
      // Another build has just put the same faces there.
      rmSync(temp, { recursive: true, force: true });
    }
  }
  return { dir, css: path.join(dir, 'faces.css'), first: meta.first };
}

/**
 * Asks for the first screen's faces once the entry script has arrived, so
 * they never share the link with it: a preload for each (the icons' first,
 * whose glyphs are held invisible until they come), and a load of each face
 * through the document's font set, which puts it to use as soon as it is in.
 * Nothing is laid out in them before they are in: text laid out while its
 * face is on its way is laid out in a stand-in, which costs the browser a
 * search of the system's fonts the app never draws in.
 */
function firstFacesScript(
  entry: string | null,
  faces: { href: string; family: string; char: string }[],
  heldOn: string | undefined,
) {
  return `(() => {
  const faces = ${JSON.stringify(faces)};
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    for (const face of faces) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
      link.href = face.href;
      document.head.append(link);
      document.fonts.load('16px ' + face.family, face.char).catch(() => undefined);
    }
  };
  // A payment return's own code goes first: the app asks for the faces then.
  if (location.pathname === ${JSON.stringify(heldOn ?? null)}) return void (window.__askFirstFaces = ask);
  const entry = ${JSON.stringify(entry)};
  if (!entry) return ask();
  const name = new URL(entry, location.href).href;
  const arrived = (list) => list.getEntriesByName(name).length > 0;
  if (arrived(performance)) return ask();
  const observer = new PerformanceObserver((list) => {
    if (!arrived(list)) return;
    observer.disconnect();
    ask();
  });
  observer.observe({ type: 'resource', buffered: true });
  addEventListener('load', ask);
})();`;
}

/** `heldOn`: the path of a document whose app asks for the first faces itself (`__askFirstFaces`). */
export function fontFaces(root: string, heldOn?: string): Plugin {
  let cut: Promise<CutFaces> | null = null;
  const faces = () => (cut ??= cutFaces(root));
  let base = '/';
  return {
    name: 'font-faces',
    config() {
      // Each face stays a file of its own: inlined into the style sheet, every
      // small face would be fetched by every page.
      return {
        build: {
          assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    async resolveId(id) {
      return id === FONT_FACES_CSS ? (await faces()).css : null;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { dir, first } = await faces();
        let entry: string | null = null;
        let href = (file: string) => '/' + path.relative(root, path.join(dir, file));
        if (ctx.bundle) {
          const bundle = ctx.bundle;
          // The entry's own script is the document's last module script: the
          // bundler's runtime, a file of its own, comes before it.
          entry =
            [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)].at(-1)?.[1] ?? null;
          href = (file: string) => {
            const asset = Object.values(bundle).find(
              (out) =>
                out.type === 'asset' &&
                out.originalFileNames.some(
                  (name) => path.resolve(root, name) === path.join(dir, file),
                ),
            );
            if (!asset) throw new Error(`font face ${file} is not in the bundle`);
            return base + asset.fileName;
          };
        }
        return [
          {
            tag: 'script',
            injectTo: 'body',
            children: firstFacesScript(
              entry,
              first.map((f) => ({ href: href(f.file), family: f.family, char: f.char })),
              heldOn,
            ),
          },
        ];
      },
    },
  };
}
