/*
 * Drives the audio controllers without any view: fake media elements stand in for the browser's
 * audio and a fake clock for the start delay. The tests follow a sound through loading, delayed
 * start, position updates, dragging, end and disposal, checking the controller's fields, the
 * element's state and the redraws asked for. Because loading settles through promises and the
 * start waits on a timer, most tests alternate between settling and advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { FakeMediaElement, settle } from '@/components/playlist_player/testing/fake_media_element';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import {
  AssetsAudioPlayerController,
  NetworkAudioPlayerController,
  START_DELAY_MS,
  type AudioPlayerController,
} from './audio_player_controller';

const URL_125 = '/media/audio/talk.wav';
const SOUNDS = new Map([
  [URL_125, 125],
  ['/assets/audio/demo_audio.wav', 10],
]);

let elements: FakeMediaElement[];
/**
 * The newest element, so after a dispose and a second play this is the one in use. It is undefined
 * until a player has made its element.
 */
const element = () => elements[elements.length - 1];
const makePlayer = () =>
  new WebAudioPlayer(() => {
    const el = new FakeMediaElement(SOUNDS);
    elements.push(el);
    return el;
  });

/** Counts the redraws each view was asked for. */
function watch(c: AudioPlayerController) {
  // Takes the slots that mounted views would fill. Call it before play, or the redraw for the
  // loading state is missed.
  const redraws = { counter: 0, button: 0, slider: [] as [number, number | undefined][] };
  c.counterRedraw.boundRedraw = () => redraws.counter++;
  c.playButtonRedraw.boundRedraw = () => redraws.button++;
  c.sliderController.setValue = (v, m) => redraws.slider.push([v, m]);
  return redraws;
}

async function started(c: AudioPlayerController): Promise<void> {
  // Not awaited yet: the load has to settle first, since the start timer is created after it. The
  // last settle lets the events of the started sound reach the controller.
  const playing = c.play();
  await settle();
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  await playing;
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createFakePlatform());
  elements = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('single audio player', () => {
  it('loads on the first play and starts one second after the sound has loaded', async () => {
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    const redraws = watch(c);
    const playing = c.play();
    // Checked without any await: with no playlist playing, play runs straight through to the load,
    // so the loading flag and the first button redraw are already there.
    expect([c.isLoading, c.isPlaying, redraws.button]).toEqual([true, false, 1]);
    await settle();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    expect(element().paused).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await playing;
    expect([c.isLoading, c.isPlaying, c.followPosition]).toEqual([false, true, true]);
    expect(element().paused).toBe(false);
    expect([c.durationMs, c.durationSeconds]).toEqual([125_000, 125]);
  });

  it('counts down the remaining whole seconds: 2:05 at 65.4 s leaves 60', async () => {
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    const redraws = watch(c);
    await started(c);
    element().advance(65.4);
    await settle();
    // Whole seconds are cut off the position before subtracting: 125 - 65 = 60, not 59.6.
    expect([c.positionMs, c.remainingSeconds]).toEqual([65_400, 60]);
    expect(redraws.slider.at(-1)).toEqual([65_400, 125_000]);
  });

  it('pauses a playing playlist before it starts', async () => {
    const playlist = globalPlayListController;
    const el = new FakeMediaElement(new Map([['/media/audio/a.wav', 30]]));
    // The global player makes its element with `new Audio()`; give it the fake instead.
    (playlist.player as unknown as { createElement: () => FakeMediaElement }).createElement = () =>
      el;
    playlist.setAudioSourceList(
      [{ id: 'a', name: 'الف', sound: '/media/audio/a.wav' }],
      'album-allMusics',
    );
    await playlist.init();
    await playlist.player.play();
    expect(el.paused).toBe(false);
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    // The controller awaits the playlist's pause before it creates its own player, so the playlist
    // is silent well before the start delay is over.
    const playing = c.play();
    await settle();
    expect(el.paused).toBe(true);
    expect(playlist.player.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await playing;
    expect(element().paused).toBe(false);
    // The playlist controller is one shared object that every play call reads, so its player is
    // let go before the next test.
    await playlist.player.dispose();
  });

  it.each([
    ['asset', () => new AssetsAudioPlayerController(undefined, makePlayer), false],
    ['network', () => new NetworkAudioPlayerController(URL_125, makePlayer), true],
  ])(
    'a drag to the end stops the %s sound as its natural end does',
    async (kind, make, unloaded) => {
      const c = make();
      const redraws = watch(c);
      await started(c);
      // The start of a drag stops position events from moving the slider and counter; the release
      // turns following on again once the seek is done.
      c.sliderController.onChangeStart(3000);
      expect(c.followPosition).toBe(false);
      c.sliderController.onChanged(c.durationMs);
      expect(c.remainingSeconds).toBe(0);
      const before = redraws.button;
      c.sliderController.onChangeEnd(c.durationMs);
      await settle();
      expect([c.isPlaying, c.followPosition]).toEqual([false, true]);
      // Both a position event and the release run the end check, so the end can be handled more
      // than once; the test asks for an increase, not an exact count.
      expect(redraws.button).toBeGreaterThan(before);
      expect(element().paused).toBe(true);
      // The asset waits at its start; the network sound has let go of its media.
      if (kind === 'asset') expect([element().currentTime, c.remainingSeconds]).toEqual([0, 10]);
      expect(element().src === '').toBe(unloaded);
    },
  );

  it('the asset sound plays again from the start after its end', async () => {
    const c = new AssetsAudioPlayerController(undefined, makePlayer);
    await started(c);
    // Reaching 10 s meets the known length, so the asset sound pauses and then seeks to 0 but
    // keeps its player.
    element().advance(10);
    await settle();
    expect([c.isPlaying, element().currentTime]).toEqual([false, 0]);
    // With the player still there, play takes the direct path: no new load and no start delay,
    // hence no advance of the clock.
    await c.play();
    await settle();
    expect([c.isPlaying, element().paused, c.remainingSeconds]).toEqual([true, false, 10]);
  });

  it('dispose releases the player; the next play loads the sound afresh', async () => {
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    const redraws = watch(c);
    await started(c);
    element().advance(20);
    await settle();
    await c.dispose();
    expect([c.player, c.remainingSeconds, c.isPlaying]).toEqual([null, 0, false]);
    // The length outlives the player, so the slider can be set to 0 against its old maximum of
    // 125000 ms.
    expect(c.durationMs).toBe(125_000);
    expect(redraws.slider.at(-1)).toEqual([0, 125_000]);
    await started(c);
    expect(elements).toHaveLength(2);
    expect(element().currentTime).toBe(0);
  });

  it('dispose while loading cancels the pending start', async () => {
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    void c.play();
    // The load is finished after this and the start timer is pending, so dispose has a timer to
    // clear; the clock then runs past the delay to show that nothing starts.
    await settle();
    await c.dispose();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect([c.isLoading, c.isPlaying]).toEqual([false, false]);
    expect(element().paused).toBe(true);
  });

  it('takes the duration from the first event of a second or more and keeps it', async () => {
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    await started(c);
    const player = c.player!;
    // A length of 125 s is already held, so both values are ignored. Had 500 ms come first, it
    // would have counted as 0 whole seconds and left the way open for a later event.
    player.duration.add(500);
    player.duration.add(200_000);
    await settle();
    expect([c.durationMs, c.durationSeconds]).toEqual([125_000, 125]);
  });

  it('a sound that cannot be loaded goes back to idle so that play can be pressed again', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    const c = new NetworkAudioPlayerController('/media/audio/none.wav', makePlayer);
    const redraws = watch(c);
    // A failed load returns before the start timer is set, so this await ends without moving the
    // clock.
    await c.play();
    restore();
    expect([c.player, c.isLoading, c.isPlaying]).toEqual([null, false, false]);
    // One redraw shows the loading state and one the return to idle.
    expect(redraws.button).toBe(2);
    expect(lines).toEqual(['audio player: the media format or address is not supported']);
  });

  it('a drag before there is a player changes nothing', () => {
    const c = new NetworkAudioPlayerController(URL_125, makePlayer);
    const redraws = watch(c);
    c.sliderController.onChangeStart(10);
    c.sliderController.onChanged(5000);
    c.sliderController.onChangeEnd(5000);
    // Each drag handler returns early without a player, so the fields keep their initial values
    // and the counter is not redrawn.
    expect([c.followPosition, c.positionMs, redraws.counter]).toEqual([false, 0, 0]);
  });
});
