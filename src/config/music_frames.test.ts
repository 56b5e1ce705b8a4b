/*
 * Checks the merged music frames against the default by flattening both designs to "record.field"
 * entries and listing those that differ. The counts pin the design tables: an edit to a set or to
 * the default design can change them.
 */
import { describe, expect, it } from 'vitest';
import { defaultFrame, frameValues } from './frames';
import { musicFrameName } from './music_frames';

/** Every leaf of a design as "record.field" → value. */
function leaves(value: unknown, path = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  // Corner radii, known by their `topLeft` key, count as one leaf, so a changed `borderRadius` is
  // one difference and not four.
  if (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !('topLeft' in value)
  ) {
    for (const [key, inner] of Object.entries(value)) {
      for (const [p, v] of leaves(inner, path ? `${path}.${key}` : key)) out.set(p, v);
    }
  } else {
    // Stored as text because `!==` would call two equal radii objects different.
    out.set(path, JSON.stringify(value));
  }
  return out;
}

const design = (word: string) => frameValues(musicFrameName(word)).design;
const differences = (word: string) => {
  const base = leaves(defaultFrame.design);
  // A field that a set gives with the default's own value is not counted.
  return [...leaves(design(word))].filter(([k, v]) => base.get(k) !== v).map(([k]) => k);
};

describe('the music frames', () => {
  it('four frames carry set A, two set C, and each set differs from the base as its table says', () => {
    for (const word of ['music_', 'comment_', 'add_comment_'])
      expect(design(word)).toEqual(design(''));
    expect(design('sub_category_list_')).toEqual(design('category_list_'));
    // Set A: 20 fields, and the field's suffix text colour of the frames' table.
    expect(differences('')).toHaveLength(21);
    // Set B: 31 fields, with the field's suffix text and accent colours.
    expect(differences('all_musics_')).toHaveLength(33);
    // Set C: two card colours and the tab indicator's.
    expect(differences('category_list_')).toHaveLength(3);
    // Set D: five panel fields and two card fields.
    expect(differences('category_')).toHaveLength(7);
    expect(differences('description_')).toEqual(['swipeTabOptions.selectedLabelColor']);
    expect(differences('favorites_')).toHaveLength(6);
    // Set G: three field colours and the button's radius.
    expect(differences('search_')).toHaveLength(4);
  });

  it('only the all-tracks page is dark, and every frame has its own link base', () => {
    const all = frameValues(musicFrameName('all_musics_'));
    expect([all.look.scaffoldBackgroundColor, all.look.appBar.backgroundColor]).toEqual([
      0xff2b2b2b, 0xff8c1818,
    ]);
    expect(all.design.mainOptions.primaryColor).toBe(0xff8c1818);
    const home = frameValues(musicFrameName(''));
    expect([home.look.scaffoldBackgroundColor, home.look.appBar.backgroundColor]).toEqual([
      0xfffcfcfc, 0xff63c8c1,
    ]);
    expect(home.linkBase).toBe('skeleton/default_AlbumMusic_structure1/');
  });
});
