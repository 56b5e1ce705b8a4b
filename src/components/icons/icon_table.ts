import { useSyncExternalStore } from 'react';
import { loadOnce } from '@/base/load_once';
import type { MaterialIconName } from './material_icons';
import { startIcons } from './start_icons';
import { startMaterialIconSvgs } from './start_material_icons';
import { svgPaths } from './svg_paths';

/** The icon font's family, which each of its faces (cut by the build) carries. */
export const iconFontFamily = 'FontAwesome47';

/**
 * The icon font's code points by name, and the standard icons' SVGs. The
 * start-up carries only the icons the code names itself (`startIcons`) and
 * the standard icons it draws (`startMaterialIconSvgs`); the whole tables
 * (every icon a server's answer may name) are a chunk of their own, loaded
 * when first needed: a page other than the first waits for them before it is
 * drawn, and the first screen's views draw an icon they do not have yet as
 * soon as it arrives.
 */
let full: Readonly<Record<string, number>> | null = null;
let materialSvgs: Readonly<Record<MaterialIconName, string>> | null = null;
const listeners = new Set<() => void>();

const has = (table: Readonly<Record<string, number>>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name);

/** The icon names asked for before the whole table had come. */
const missed = new Set<string>();
/** Of those, the ones still drawn as missing until their faces are in. */
let awaitingFaces: ReadonlySet<string> = new Set();
/** Changes each time the views that draw icons should look again. */
let drawnVersion = 0;

function redraw(): void {
  drawnVersion += 1;
  for (const listener of [...listeners]) listener();
}

/**
 * Settles once the font faces that draw `codePoints` are in (or failed):
 * the icon font is cut into faces, and an icon outside the start's is in
 * a face of its own that is fetched when first needed.
 */
function iconFacesIn(fonts: FontFaceSet, codePoints: number[]): Promise<unknown> {
  return fonts.load(`1em ${iconFontFamily}`, String.fromCodePoint(...codePoints)).catch(() => []);
}

/**
 * Loads the whole tables once; a failed load may be tried again. The pages
 * waiting for the tables have them as they land; the icons the first
 * screen asked for before are drawn once their faces are in too, so that
 * each comes whole in one frame rather than first as an empty box. A face
 * that is slow to come keeps only those icons back, never a page.
 */
export const loadIconTable: () => Promise<void> = loadOnce(() =>
  Promise.all([import('./fa_icons'), import('./material_icons')]).then(
    ([{ faIcons }, { materialIconSvgs }]) => {
      const waiting = [...missed].filter((name) => has(faIcons, name));
      missed.clear();
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (fonts && waiting.length > 0) {
        awaitingFaces = new Set(waiting);
        void iconFacesIn(
          fonts,
          waiting.map((name) => faIcons[name]),
        ).then(() => {
          awaitingFaces = new Set();
          redraw();
        });
      }
      full = faIcons;
      materialSvgs = materialIconSvgs;
      redraw();
    },
  ),
);

export function isIconTableLoaded(): boolean {
  return full !== null;
}

/**
 * The code point of an "fa_" icon name, or undefined for a name it does not
 * hold (yet: a name outside the start's icons asks for the whole table).
 */
export function iconCodePoint(name: string | null | undefined): number | undefined {
  if (!name) return undefined;
  if (has(startIcons, name)) return startIcons[name as keyof typeof startIcons];
  if (full) return has(full, name) && !awaitingFaces.has(name) ? full[name] : undefined;
  missed.add(name);
  loadIconTable().catch(() => undefined);
  return undefined;
}

const pathCache = new Map<MaterialIconName, readonly string[]>();

/**
 * The path data of a standard icon, on the set's 24 × 24 grid; none yet for
 * an icon outside the start's before the whole set has loaded (which it asks for).
 */
export function materialIconPaths(name: MaterialIconName): readonly string[] {
  let paths = pathCache.get(name);
  if (!paths) {
    const svg = startMaterialIconSvgs[name] ?? materialSvgs?.[name];
    if (svg === undefined) {
      loadIconTable().catch(() => undefined);
      return [];
    }
    paths = svgPaths(svg);
    pathCache.set(name, paths);
  }
  return paths;
}

const iconsDrawnVersion = () => drawnVersion;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Draws the calling view again once the whole table has arrived, and once the faces of the icons it lacked are in. */
export function useIconTable(): void {
  useSyncExternalStore(subscribe, iconsDrawnVersion, iconsDrawnVersion);
}
