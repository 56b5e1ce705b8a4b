/*
 * Drives `PlayListController` with a real `WebAudioPlayer` over fake media elements, and checks
 * filling, loading, changes to a playing list, failures and closing. The tests move time with
 * `element().advance` and then call `settle`, so that the queued element events and subject
 * deliveries have run before they look at the player. Log output is collected in `lines`, and
 * every element the player asks for is kept in `elements`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { PlayListController, playListItemOf, type PlayListTrack } from './play_list_controller';
import { WebAudioPlayer } from './web_audio_player';
import { FakeMediaElement, settle } from './testing/fake_media_element';

/**
 * Lengths in seconds; an address that is not listed here fails to load with error code 4.
 */
const SOUNDS = new Map([
  ['/media/audio/a.wav', 30],
  ['/media/audio/b.wav', 20],
  ['/media/audio/c.wav', 5],
  ['/media/audio/d.wav', 12],
]);

/**
 * `extra` is spread last, so it can replace a default even with null, as the case without a sound
 * does.
 */
function track(id: string, extra: Partial<PlayListTrack> = {}): PlayListTrack {
  return {
    id,
    name: `آهنگ ${id}`,
    singer: 'خواننده',
    cover: null,
    description: null,
    sound: `/media/audio/${id}.wav`,
    ...extra,
  };
}

let fake: FakePlatform;
let elements: FakeMediaElement[];
let lines: string[];
let restoreSink: () => void;

/**
 * Makes a new element on each request, so the length of `elements` tells how often the player
 * asked for one.
 */
function makeController(): PlayListController {
  return new PlayListController(
    new WebAudioPlayer(() => {
      const el = new FakeMediaElement(SOUNDS);
      elements.push(el);
      return el;
    }),
  );
}

/**
 * Looks up the newest element at call time, because the player can take a new one after a failed
 * load; undefined before the first.
 */
const element = () => elements[elements.length - 1];

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  elements = [];
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
});
// Puts the earlier sink back, so later output does not land in this test's array.
afterEach(() => restoreSink());

describe('PlayListController', () => {
  it('fills, loads and plays the tracks in order, moving on at the end of each', async () => {
    const c = makeController();
    c.setAudioSourceList([track('a'), track('b'), track('c')], 'album-1-allMusics');
    expect([c.pageId, c.isInitialized, c.isDisposed, c.source?.length]).toEqual([
      'album-1-allMusics',
      false,
      false,
      3,
    ]);
    await c.init();
    expect(c.isInitialized).toBe(true);
    // The fake counts in seconds and the player in milliseconds: 30 becomes 30000.
    expect(c.player.duration.value).toBe(30_000);
    await c.player.play();
    element().advance(30);
    await settle();
    expect(c.player.currentIndex).toBe(1);
    // The third track is absent: an item's address is loaded only when the item is reached.
    expect(element().loads).toEqual(['/media/audio/a.wav', '/media/audio/b.wav']);
    expect(c.player.playing).toBe(true);
    // The artist comes from the track's `singer`, and a null cover is handed on as undefined.
    expect(fake.audioService.metadata).toEqual({
      title: 'آهنگ b',
      artist: 'خواننده',
      artwork: undefined,
    });
  });

  it('after the last item stays playing and completed; a seek to zero plays it again', async () => {
    const c = makeController();
    c.setAudioSourceList([track('b'), track('c')], 'p');
    await c.init();
    await c.player.seek(0, 1);
    await c.player.play();
    element().advance(5);
    await settle();
    // The fake element has paused itself at its end, yet the player still reports `playing`; that
    // is why the seek below resumes without another `play`.
    expect(c.player.playerState.value).toEqual({ playing: true, processingState: 'completed' });
    await c.player.seek(0);
    await settle();
    expect(c.player.playerState.value.processingState).toBe('ready');
    expect(element().paused).toBe(false);
    expect(element().currentTime).toBe(0);
  });

  it('keeps the old playlist in the player until the next init', async () => {
    const c = makeController();
    c.setAudioSourceList([track('a')], 'first');
    await c.init();
    c.setAudioSourceList([track('d'), track('b')], 'second');
    // The new list is so far only in the controller's `source`; the player follows the list it was
    // last given.
    expect(c.player.sequenceState.value?.sequence.map((s) => s.uri)).toEqual([
      '/media/audio/a.wav',
    ]);
    await c.init();
    expect(c.player.sequenceState.value?.sequence.map((s) => s.tag.id)).toEqual(['d', 'b']);
  });

  it('appends to the playlist it plays, and follows removals and insertions around the current item', async () => {
    const c = makeController();
    c.setAudioSourceList([track('a'), track('b')], 'fav');
    await c.init();
    await c.player.seek(0, 1);
    c.addMusicToCurrentAudioList(track('c'));
    expect(c.player.sequenceState.value?.sequence.length).toBe(3);
    // The current item is `b` at index 1. Removing the item before it moves it to 0, and the
    // insertion at 0 moves it back to 1, so the index follows the item and not the place.
    c.source!.removeAt(0);
    expect(c.player.currentIndex).toBe(0);
    expect(c.player.sequenceState.value?.sequence[0].tag.id).toBe('b');
    c.source!.insert(0, playListItemOf(track('a')));
    expect(c.player.currentIndex).toBe(1);
  });

  it('a failed load is logged, leaves it unloaded, and a later good playlist loads', async () => {
    const c = makeController();
    c.setAudioSourceList([track('missing')], 'p');
    await c.init();
    expect([c.isInitialized, c.isDisposed]).toEqual([false, false]);
    expect(lines[0]).toBe('Error loading playlist: the media format or address is not supported');
    // One line for the message and one for the stack. The count also shows that the failed load
    // was not reported a second time as a stream error.
    expect(lines).toHaveLength(2);
    c.setAudioSourceList([track('a')], 'p');
    await c.init();
    expect(c.isInitialized).toBe(true);
    // The failed `init` disposes the player, so the next load asks the factory for a second
    // element.
    expect(elements).toHaveLength(2);
  });

  it('logs errors of playback after loading', async () => {
    const c = makeController();
    c.setAudioSourceList([track('a')], 'p');
    await c.init();
    // Fails with the fake's default code 2, which the player words as a network error.
    element().fail();
    await settle();
    expect(lines).toContain('A stream error occurred: a network error stopped loading');
  });

  it.each([
    ['a sound that cannot be loaded', track('missing')],
    ['no sound, id or name', track('x', { sound: null, id: null, name: '' })],
  ])(
    'an item with %s keeps its place, stops playing when reached, and is logged',
    async (_, bad) => {
      const c = makeController();
      c.setAudioSourceList([track('c'), bad, track('c')], 'p');
      expect(c.source?.length).toBe(3);
      await c.init();
      await c.player.play();
      // Plays the 5-second first item to its end, so the player moves on to the bad item by
      // itself.
      element().advance(5);
      await settle();
      expect([c.player.currentIndex, c.player.playing]).toEqual([1, false]);
      expect(lines).toContain(
        'A stream error occurred: the media format or address is not supported',
      );
      await c.player.seekToNext();
      await c.player.play();
      expect(c.player.playing).toBe(true);
      // Seeking to the bad item resolves instead of rejecting; the failure shows only in `playing`
      // turning false.
      await expect(c.player.seek(0, 1)).resolves.toBeUndefined();
      expect(c.player.playing).toBe(false);
    },
  );

  it('close: after a stop, disposePlayer forgets the owner and the playlist', async () => {
    const c = makeController();
    c.setAudioSourceList([track('a')], 'p');
    await c.init();
    await c.player.play();
    // `disposePlayer` does not touch the player, so the paused element checked below is the work
    // of this `stop`.
    await c.player.stop();
    await c.disposePlayer();
    expect([c.source, c.pageId, c.isInitialized, c.isDisposed]).toEqual([null, null, false, true]);
    expect(element().paused).toBe(true);
  });
  it('init sets its loaded flag and clears disposed before it waits for the player', async () => {
    const c = makeController();
    c.setAudioSourceList([track('a')], 'album-1');
    await c.disposePlayer();
    c.setAudioSourceList([track('b'), track('c')], 'album-1');
    // Not awaited yet: an async method runs up to its first `await` before it returns, so the
    // flags can be checked while the load is still pending.
    const loading = c.init();
    // The player page decides on the first item's event, which comes while the load waits.
    expect([c.isInitialized, c.isDisposed]).toEqual([true, false]);
    expect(c.player.currentIndex).toBe(0);
    await loading;
    expect(c.isInitialized).toBe(true);
  });
});
