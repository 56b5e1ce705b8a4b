/*
 * Checks the counter's text and the choice `playerViewOf` makes between drawing nothing, drawing
 * the player and closing. Each choice case takes a real `PlayListController`, playing through a
 * fake media element, to a certain state. The player's current sequence value is then wrapped as
 * the event and judged together with the controller's flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { frameDesign } from '@/core/design';
import { musicFrameName } from '@/config/music_frames';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import {
  PlayListController,
  type PlayListTrack,
} from '@/components/playlist_player/play_list_controller';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { FakeMediaElement } from '@/components/playlist_player/testing/fake_media_element';
import { CustomPlayListUIToolsStr1 } from './custom_play_list_ui_tools_str1';
import { playerViewOf, type SequenceEvent } from './player_view';

describe("the player page's counter", () => {
  it.each([
    [3, 7, '03:07'],
    [12, 45, '12:45'],
    [75, 0, '75:00'],
    [0, 5, '00:05'],
  ])('%i minutes %i seconds read %s', (minutes, seconds, text) => {
    const tools = new CustomPlayListUIToolsStr1(frameDesign(musicFrameName('music_')));
    const { container } = render(<>{tools.counter(minutes, seconds)}</>);
    expect(container.textContent).toBe(text);
  });
});

const track = (id: string): PlayListTrack => ({ id, name: id, sound: `/media/audio/${id}.wav` });

function controllerWith(step: (c: PlayListController) => Promise<void> | void) {
  const sounds = new Map([
    ['/media/audio/a.wav', 10],
    ['/media/audio/b.wav', 10],
  ]);
  const c = new PlayListController(new WebAudioPlayer(() => new FakeMediaElement(sounds)));
  // Steps may be plain or async; wrapping the result lets both kinds resolve to the controller.
  return Promise.resolve(step(c)).then(() => c);
}

/**
 * The wrapper is an event even when the state inside it is null, which is different from passing
 * null for no event.
 */
const eventOf = (c: PlayListController): SequenceEvent => ({ state: c.player.sequenceState.value });

describe("the player page's close decision", () => {
  beforeEach(() => setPlatform(createFakePlatform()));

  // Each row holds a name, a step, whether an event has come, and the expected view. 'no event
  // yet' and 'not loaded' run the same step: without an event the answer is 'nothing', with one
  // the missing `init` makes it 'close'.
  it.each<[string, (c: PlayListController) => Promise<void> | void, boolean, string]>([
    ['no event yet', (c) => c.setAudioSourceList([track('a')], 'm'), false, 'nothing'],
    [
      'disposed',
      async (c) => {
        c.setAudioSourceList([track('a')], 'm');
        await c.init();
        await c.player.stop();
        await c.disposePlayer();
      },
      true,
      'close',
    ],
    ['not loaded', (c) => c.setAudioSourceList([track('a')], 'm'), true, 'close'],
    [
      'empty',
      async (c) => {
        c.setAudioSourceList([track('a')], 'm');
        await c.init();
        // Emptied only after loading, so a source exists but its length is 0.
        c.source!.removeAt(0);
      },
      true,
      'close',
    ],
    [
      'playing',
      async (c) => {
        c.setAudioSourceList([track('a'), track('b')], 'm');
        await c.init();
        await c.player.play();
      },
      true,
      'player',
    ],
    [
      'a list handed over and loading',
      (c) => {
        c.setAudioSourceList([track('a')], 'home');
        // Left pending on purpose, so that the second list arrives while the first is still
        // loading.
        void c.init();
        c.setAudioSourceList([track('b'), track('a')], 'favorites');
        // Not awaited: the first item's event comes while its sound loads.
        void c.init();
      },
      true,
      'player',
    ],
  ])('%s', async (_, step, evented, view) => {
    const c = await controllerWith(step);
    expect(playerViewOf(c, evented ? eventOf(c) : null)).toBe(view);
  });
});
