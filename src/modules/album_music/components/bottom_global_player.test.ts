/*
 * Checks the mini bar's time text and the conditions under which `miniBarShown` lets the bar
 * appear. Each visibility case drives a new controller into one state and passes the sequence flag
 * by hand, as no component is mounted here. The hidden cases each stop at a different condition,
 * and the last one meets them all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PlayListController } from '@/components/playlist_player/play_list_controller';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { FakeMediaElement } from '@/components/playlist_player/testing/fake_media_element';
import { miniBarShown, miniCounterText } from './bottom_global_player';

const sounds = new Map([['/s/a.mp3', 30]]);
const a = { id: 'a', name: 'a', sound: '/s/a.mp3' };
let c: PlayListController;
beforeEach(() => {
  setPlatform(createFakePlatform());
  setDebugSink(() => {});
  c = new PlayListController(new WebAudioPlayer(() => new FakeMediaElement(sounds)));
});

describe('the mini bar', () => {
  it.each([
    [3, 7, '-03:07'],
    [12, 45, '-12:45'],
    [0, 5, '-00:05'],
  ])('counts %d:%d as %s', (m, s, text) => {
    expect(miniCounterText(m, s)).toBe(text);
  });

  it.each<[string, () => Promise<void>, boolean, boolean]>([
    ['no sequence event yet', async () => {}, false, false],
    ['a list not loaded', async () => c.setAudioSourceList([a], 'p'), true, false],
    [
      'a disposed list',
      async () => {
        // Loaded first and then disposed, so the list was once fit to show.
        c.setAudioSourceList([a], 'p');
        await c.init();
        await c.disposePlayer();
      },
      true,
      false,
    ],
    [
      'an empty list',
      async () => {
        // Initialised although empty, so the result rests on the length check and not on a missing
        // `init`.
        c.setAudioSourceList([], 'p');
        await c.init();
      },
      true,
      false,
    ],
    [
      'a loaded list whose player holds no current item',
      async () => {
        // Disposes the player directly and not through the controller, which leaves the current
        // index as the condition under test.
        c.setAudioSourceList([a], 'p');
        await c.init();
        await c.player.dispose();
      },
      true,
      false,
    ],
    [
      'a loaded list',
      async () => {
        c.setAudioSourceList([a], 'p');
        await c.init();
      },
      true,
      true,
    ],
  ])('with %s shows: %s', async (_, arrange, seen, shown) => {
    await arrange();
    expect(miniBarShown(c, seen)).toBe(shown);
  });
});
