/*
 * Renders the three views of one player over a fake media element and proves with counters that a
 * state change redraws its own view and leaves the surrounding page alone. The sample look and the
 * page component add to a shared tally whenever they run. The test presses play, lets the load and
 * the start delay pass, moves the sound, pauses it and compares the tallies. The clock is faked,
 * so the delay passes when the test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { FakeMediaElement, settle } from '@/components/playlist_player/testing/fake_media_element';
import { frameDesign, type Design } from '@/core/design';
import type { MediaSliderTheme } from '@/components/video_player/media_slider';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { AudioPlayer, type AudioPlayerUI } from './audio_player';
import {
  NetworkAudioPlayerController,
  START_DELAY_MS,
  type AudioPlayerController,
} from './audio_player_controller';

/**
 * Kept outside the components so that the counts outlive a redraw; beforeEach sets them back to
 * zero.
 */
const draws = { button: 0, counter: 0, page: 0 };

/** The app's look: a play or pause button, and the remaining time as mm:ss. */
class SampleUI implements AudioPlayerUI {
  controller: AudioPlayerController | null = null;
  sliderTheme: MediaSliderTheme | null = null;
  constructor(readonly design: Design) {}
  playButton(): ReactNode {
    draws.button++;
    const c = this.controller!;
    if (c.isLoading) return <span data-testid="button">loading</span>;
    return (
      <button
        data-testid="button"
        onClick={() => {
          if (!c.isPlaying) return void c.play();
          // The controller has no pause of its own, so the look pauses the player, clears the flag
          // and asks for the redraw; without the last step the button would go on showing "pause".
          void c.player?.pause();
          c.isPlaying = false;
          c.playButtonRedraw.setState();
        }}
      >
        {c.isPlaying ? 'pause' : 'play'}
      </button>
    );
  }
  counter(): ReactNode {
    draws.counter++;
    const s = this.controller!.remainingSeconds;
    const two = (n: number) => String(n).padStart(2, '0');
    return <span data-testid="counter">{`${two(Math.floor(s / 60))}:${two(s % 60)}`}</span>;
  }
}

let el: FakeMediaElement;
beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createFakePlatform());
  el = new FakeMediaElement(new Map([['/media/audio/talk.wav', 125]]));
  draws.button = draws.counter = draws.page = 0;
});
afterEach(() => vi.useRealTimers());

function Page({ player }: { player: AudioPlayer }) {
  draws.page++;
  return (
    <div>
      {player.getPlayButtonWidget()}
      {player.getSliderWidget()}
      {player.getCounterWidget()}
    </div>
  );
}

describe('AudioPlayer', () => {
  it('redraws only the view a change concerns, never the page', async () => {
    const controller = new NetworkAudioPlayerController(
      '/media/audio/talk.wav',
      () => new WebAudioPlayer(() => el),
    );
    const player = new AudioPlayer(controller, new SampleUI(frameDesign('default')));
    expect(player.ui.sliderTheme?.trackHeight).toBe(5);
    render(<Page player={player} />);
    fireEvent.click(screen.getByTestId('button'));
    expect(screen.getByTestId('button').textContent).toBe('loading');
    // The start timer is set once the source has loaded, so the load must settle before the clock
    // moves; in the other order the button would stay at "loading".
    await act(() => settle());
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS));
    expect(screen.getByTestId('button').textContent).toBe('pause');

    const buttonDraws = draws.button;
    el.advance(65.4);
    await act(() => settle());
    // 125 s less 65 whole seconds leaves 60, shown as 01:00, while the slider gets the position
    // untruncated to seconds, 65400 ms.
    expect(screen.getByTestId('counter').textContent).toBe('01:00');
    expect(screen.getByTestId<HTMLInputElement>('sound-slider').value).toBe('65400');
    expect(draws.button).toBe(buttonDraws);

    const counterDraws = draws.counter;
    fireEvent.click(screen.getByTestId('button'));
    expect(screen.getByTestId('button').textContent).toBe('play');
    expect(draws.counter).toBe(counterDraws);
    expect(draws.page).toBe(1);
  });
});
