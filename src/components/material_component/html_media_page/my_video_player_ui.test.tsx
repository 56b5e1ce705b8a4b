/*
 * Renders the nodes returned by the control methods, clicks them, and checks the outcome. A
 * scripted controller sits under a network controller and records what reaches the platform as
 * strings in call order, so a test can assert on both. The control methods read the player's state
 * when they are called, so a test changes the state first and then calls the method again through
 * rerender to see the new look.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkVideoPlayerController } from '@/components/video_player';
import { ScriptedVideoController } from '@/components/video_player/testing_video_controller';
import { frameDesign } from '@/core/design';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { MyVideoPlayerUI } from './my_video_player_ui';

let platform: ScriptedVideoController;
let controller: NetworkVideoPlayerController;
let ui: MyVideoPlayerUI;

// Fresh objects for each test keep recorded calls and the mute and full-screen flags from carrying
// over.
beforeEach(() => {
  setPlatform(createFakePlatform());
  platform = new ScriptedVideoController(65_000);
  controller = new NetworkVideoPlayerController('/media/video/clip.mp4', platform);
  ui = new MyVideoPlayerUI(controller, frameDesign('default'));
});

describe('the media page controls', () => {
  it.each([
    ['play', () => ui.playButton()],
    ['pause', () => ui.pauseButton()],
  ])(
    'the %s button gives way to a loader that ignores taps while buffering',
    async (_name, view) => {
      platform.set({ isBuffering: true });
      render(<>{view()}</>);
      fireEvent.click(screen.getByRole('button', { name: 'در حال بارگذاری' }));
      // Gives promise callbacks queued by the click a turn, so a play that slipped through has a
      // chance to show up in the call list.
      await Promise.resolve();
      expect(platform.calls).toEqual([]);
    },
  );

  it('play and pause drive the controller', async () => {
    const { rerender } = render(<>{ui.playButton()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    // The button does not hand back play's promise, so the test waits one timer turn for both
    // steps to be recorded. The pause further down is checked straight after its click.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.calls).toEqual(['initialize', 'play']);
    rerender(<>{ui.pauseButton()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
    expect(platform.calls.at(-1)).toBe('pause');
  });

  it('mute shows the crossed-out speaker; unmuting gives full volume', () => {
    const { rerender } = render(<>{ui.setVolume()}</>);
    const button = () => screen.getByRole('button', { name: 'صدا' });
    expect(button().getAttribute('data-icon')).toBe('fa_volume_up');
    // A volume other than 1 makes the last assertion meaningful: unmuting must send 1, not the 0.4
    // that was set before muting.
    platform.set({ volume: 0.4 });
    fireEvent.click(button());
    rerender(<>{ui.setVolume()}</>);
    expect([button().getAttribute('data-icon'), controller.isMuted]).toEqual([
      'fa_volume_off',
      true,
    ]);
    fireEvent.click(button());
    rerender(<>{ui.setVolume()}</>);
    expect(button().getAttribute('data-icon')).toBe('fa_volume_up');
    expect(platform.calls).toEqual(['volume 0', 'volume 1']);
  });

  it('the full-screen button shows what a press would do, and calls back', () => {
    let pressed = 0;
    // Set by hand because the button only reads this flag; pressing it runs the callback and
    // nothing else.
    controller.isFullScreen = true;
    const { rerender } = render(<>{ui.fullScreen(() => pressed++)}</>);
    const button = () => screen.getByRole('button', { name: 'تمام صفحه' });
    expect(button().getAttribute('data-icon')).toBe('fa_compress');
    fireEvent.click(button());
    controller.isFullScreen = false;
    rerender(<>{ui.fullScreen(() => pressed++)}</>);
    expect([button().getAttribute('data-icon'), pressed]).toEqual(['fa_expand', 1]);
  });

  it('the slider shows the released value while there is one, else the value within range', () => {
    // Unmounting after each reading leaves a single slider in the document, which getByTestId
    // requires.
    const shown = (released: number | null, value: number) => {
      const { unmount } = render(
        <>
          {ui.sliderVideo(
            60_000,
            released,
            value,
            () => {},
            () => {},
          )}
        </>,
      );
      const v = screen.getByTestId<HTMLInputElement>('media-slider').value;
      unmount();
      return v;
    };
    // A released 30000 wins over the position 5000. With none released, 90000 is cut to the
    // maximum 60000 and -4 is raised to 0.
    expect([shown(30_000, 5000), shown(null, 5000), shown(null, 90_000), shown(null, -4)]).toEqual([
      '30000',
      '5000',
      '60000',
      '0',
    ]);
  });
});
