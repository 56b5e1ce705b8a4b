/*
 * Checks the player's controls against a scripted video that records the calls made to it. Each
 * test gets a new video, controller, watermark and player, wired as in the real page, and then
 * clicks a button or calls a helper and compares the recorded calls. Times are in milliseconds for
 * the video and in seconds for the counter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { jumpTen } from '@/components/material_component/html_media_page';
import { NetworkVideoPlayerController, ZelVideoPlayer } from '@/components/video_player';
import { ScriptedVideoController } from '@/components/video_player/testing_video_controller';
import { frameDesign } from '@/core/design';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { DropdownSpeedMenu, speedLabel } from './dropdown_speed_menu';
import { MyVideoPlayerUI } from './my_video_player_ui';
import { VideoPlayerWatermarkController } from './video_player_watermark';

let video: ScriptedVideoController;
let controller: NetworkVideoPlayerController;
let player: ZelVideoPlayer;
let watermark: VideoPlayerWatermarkController;
let marks: string[];

beforeEach(() => {
  setPlatform(createFakePlatform());
  // A 75-minute video, 4,500,000 ms, long enough to show minutes above 59 in the counter.
  video = new ScriptedVideoController(75 * 60_000);
  controller = new NetworkVideoPlayerController('/media/video/long.webm', video);
  marks = [];
  watermark = new VideoPlayerWatermarkController();
  // The real start and stop are replaced by markers, so no watermark has to be mounted and the
  // order of the calls can be compared.
  watermark.start = () => marks.push('start');
  watermark.stop = () => marks.push('stop');
  player = new ZelVideoPlayer(
    new MyVideoPlayerUI(controller, frameDesign('default'), watermark),
    controller,
  );
});

describe('the player labels', () => {
  it.each([
    [9, '00:09'],
    [309, '05:09'],
    // what remains of a 75-minute video at its start
    [75 * 60 - 0, '75:00'],
  ])('%i seconds read %s', (seconds, text) => {
    render(<>{player.counter(seconds)}</>);
    expect(screen.getByTestId('media-counter').textContent).toBe(text);
  });
});

describe('the ten-second jumps', () => {
  // Targets are held within the video: 4,000 - 10,000 would be negative and becomes 0, while
  // 4,497,000 + 10,000 is cut to the duration of 4,500,000.
  it.each([
    ['back within the first ten seconds', 4000, -1, 0],
    ['back from the middle', 60_000, -1, 50_000],
    ['forward within the last ten seconds', 75 * 60_000 - 3000, 1, 75 * 60_000],
    ['forward from the start', 0, 1, 10_000],
  ] as const)('%s', async (_name, from, direction, to) => {
    // A jump does nothing until the video has loaded, so the controller is initialised first.
    await controller.init();
    video.set({ position: from });
    // Drops the calls made while loading, so that just the seek is left to compare.
    video.calls.length = 0;
    jumpTen(controller, direction);
    expect(video.calls).toEqual([`seek ${to}`]);
  });

  // No init here: both directions must leave the video without a single call.
  it('do nothing before the video has loaded', () => {
    jumpTen(controller, 1);
    jumpTen(controller, -1);
    expect(video.calls).toEqual([]);
  });
});

describe('play, pause and the watermark', () => {
  // Stop comes before start on play, so that a watermark already moving takes a new place at once.
  it('play stops and starts the watermark; pause stops it', async () => {
    const { rerender } = render(<>{player.playButton()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(marks).toEqual(['stop', 'start']);
    // Gives the promises started by play a turn to finish before pause is clicked. The test never
    // calls init itself, so the "initialize" recorded before "play" comes from the play call.
    await new Promise((r) => setTimeout(r, 0));
    rerender(<>{player.pauseButton()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
    expect(marks).toEqual(['stop', 'start', 'stop']);
    expect(video.calls).toEqual(['initialize', 'play', 'pause']);
  });
});

describe('the speed menu', () => {
  it('sets the chosen speed and shows the speed in use', async () => {
    const { rerender } = render(
      <DropdownSpeedMenu videoPlayer={player} design={frameDesign('default')} />,
    );
    expect(screen.getByTestId('speed-label').textContent).toBe('1x');
    fireEvent.click(screen.getByTestId('speed-menu'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '0.5x',
      '0.75x',
      '1x',
      '1.5x',
      '2x',
    ]);
    // The listbox is open at this point; choosing an option must both send the speed and close it.
    fireEvent.click(screen.getByRole('option', { name: '0.75x' }));
    await Promise.resolve();
    expect(video.calls).toEqual(['speed 0.75']);
    // Rendered again so that the label is read anew from the player, which now holds 0.75.
    rerender(<DropdownSpeedMenu videoPlayer={player} design={frameDesign('default')} />);
    expect(screen.getByTestId('speed-label').textContent).toBe('0.75x');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // 1.25 has no label of its own and shows the fallback.
  it.each([
    [0.5, '0.5x'],
    [2, '2x'],
    [1.25, '1x'],
  ])('speed %f is labelled %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
