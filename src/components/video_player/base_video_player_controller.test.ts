/*
 * Runs the shared player rules against a scripted player and a fake platform, so no real video is
 * loaded. The expectations are mostly logs: the order of the commands the player received, and the
 * changes made to the screen's wake lock. The last group checks, with files written to the fake
 * storage, which path a stored video is read under.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { NetworkVideoPlayerController, videoFilePath } from './base_video_player_controller';
import { ScriptedVideoController } from './testing_video_controller';

let fake: FakePlatform;
beforeEach(() => {
  // A new fake for each test, so that wake-lock changes and stored files do not carry over from
  // the one before.
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a chain that play()
 * starts but does not await finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function make() {
  const platform = new ScriptedVideoController(6000);
  return {
    platform,
    controller: new NetworkVideoPlayerController('/media/video/clip.webm', platform),
  };
}

describe('BaseVideoPlayerController', () => {
  it('the first play keeps the screen awake, loads the source and starts it', async () => {
    const { platform, controller } = make();
    await controller.play();
    expect(platform.calls).toEqual(['initialize', 'play']);
    expect(controller.isInitialized).toBe(true);
    expect(fake.wakeLock.changes).toEqual([true]);
  });

  it('play on a video that has ended starts again from 0:00', async () => {
    const { platform, controller } = make();
    await controller.play();
    // 6000 is the length given to the scripted player, so this puts it at its end.
    platform.set({ position: 6000, isPlaying: false });
    // Emptied in place, dropping the commands of the first play so that only the later ones are
    // compared.
    platform.calls.length = 0;
    await controller.play();
    await flush();
    expect(platform.calls).toEqual(['seek 0', 'play']);
  });

  it.each([
    ['while it plays', 2000, true, ['seek 4000'], [true]],
    ['after the end', 6000, false, ['seek 4000', 'pause'], [true, false]],
  ])('a seek %s', async (_when, at, playing, calls, wake) => {
    const { platform, controller } = make();
    await controller.play();
    platform.set({ position: at, isPlaying: playing });
    platform.calls.length = 0;
    await controller.seekTo(4000);
    expect(platform.calls).toEqual(calls);
    // After the end the seek leaves it paused and lets the screen sleep again.
    expect(fake.wakeLock.changes).toEqual(wake);
  });

  it('a seek before loading counts as after the end: seek, then pause', async () => {
    const { platform, controller } = make();
    await controller.seekTo(1000);
    expect(platform.calls).toEqual(['seek 1000', 'pause']);
    expect(fake.wakeLock.enabled).toBe(false);
  });

  it('pause and dispose let the screen sleep; dispose releases the platform player', async () => {
    const { platform, controller } = make();
    await controller.play();
    await controller.pause();
    expect(fake.wakeLock.changes).toEqual([true, false]);
    await controller.play();
    // Dispose lets go of the wake lock itself, without a pause, which gives the last false.
    await controller.dispose();
    expect(fake.wakeLock.changes).toEqual([true, false, true, false]);
    expect(platform.disposed).toBe(true);
  });

  it('a source that cannot be loaded reaches the caller and does not keep the screen on', async () => {
    const { platform, controller } = make();
    platform.failInit = true;
    // The lock is taken before loading starts, so the failing branch has to give it back before it
    // rethrows.
    await expect(controller.play()).rejects.toThrow('not supported');
    expect(controller.isInitialized).toBe(false);
    expect(fake.wakeLock.enabled).toBe(false);
    platform.failInit = false;
    // The failed try left isInitialized false, so this play goes through loading again.
    await controller.play();
    expect(controller.isInitialized).toBe(true);
  });
});

describe('videoFilePath', () => {
  it.each([
    [
      'the encoded name when that file exists',
      ['tavrin/فیلم یک.mp4', 'tavrin/%D9%81%DB%8C%D9%84%D9%85%20%DB%8C%DA%A9.mp4'],
      'tavrin/%D9%81%DB%8C%D9%84%D9%85%20%DB%8C%DA%A9.mp4',
    ],
    ['the plain path otherwise', ['tavrin/فیلم یک.mp4'], 'tavrin/فیلم یک.mp4'],
  ])('plays %s', async (_case, existing, expected) => {
    // One byte is enough, since the lookup asks only whether the file exists.
    for (const path of existing) await fake.fs.writeAll('temporary', path, new Uint8Array([1]));
    expect(await videoFilePath({ root: 'temporary', path: 'tavrin/فیلم یک.mp4' })).toBe(expected);
  });

  // encodeURI returns this path unchanged, slash included, so storage is not asked for a second
  // name.
  it('keeps a path that needs no encoding', async () => {
    expect(await videoFilePath({ root: 'temporary', path: 'tavrin/clip-1.mp4' })).toBe(
      'tavrin/clip-1.mp4',
    );
  });
});
