/*
 * Checks how the player passes times to its look, using a recording look and a scripted platform
 * controller. The slider test walks through one drag: the look's buttons call the slider's
 * callbacks, and the page is rebuilt by hand to imitate playback reports. What the look was given
 * is read from sliderCalls, what the platform was told from the controller's call log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { NetworkVideoPlayerController } from './base_video_player_controller';
import { ScriptedVideoController } from './testing_video_controller';
import type { VideoPlayerUI } from './video_player_ui';
import { ZelVideoPlayer } from './zel_video_player';

interface SliderCall {
  maximum: number;
  released: number | null;
  value: number;
}

/** A look whose slider is two buttons: one drags to 12 s, one lets go at 30 s. */
class RecordingUI implements VideoPlayerUI {
  readonly design = frameDesign('default');
  readonly sliderCalls: SliderCall[] = [];
  constructor(readonly playerController: NetworkVideoPlayerController) {}
  playButton = () => 'play';
  pauseButton = () => 'pause';
  setVolume = () => 'volume';
  fullScreen = () => 'full';
  counter = (m: number, s: number) => `${m}:${s}`;
  sliderVideo(
    maximum: number,
    released: number | null,
    value: number,
    onChanged: (v: number) => void,
    onChangeEnd: (v: number) => void,
  ): ReactNode {
    // Every render of the slider is recorded, including those from its 10 ms timer, so tests look
    // at the last entry and not at a count.
    this.sliderCalls.push({ maximum, released, value });
    return (
      <>
        <output data-testid="shown">{released ?? value}</output>
        <button onClick={() => onChanged(12_000)}>drag</button>
        <button onClick={() => onChangeEnd(30_000.6)}>release</button>
      </>
    );
  }
}

/**
 * Page puts its own rebuild function here while rendering, so a test can rebuild the page from
 * outside React.
 */
let rebuildPage: () => void = () => {};
/**
 * The position comes in a mutable holder: changing ms does nothing on screen until the page
 * rebuilds, which keeps the two steps apart in the test.
 */
function Page({ player, position }: { player: ZelVideoPlayer; position: { ms: number } }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  rebuildPage = rebuild;
  return <div>{player.sliderVideo(60_000, position.ms)}</div>;
}

beforeEach(() => setPlatform(createFakePlatform()));

describe('ZelVideoPlayer', () => {
  it('counter splits whole seconds for the look', () => {
    const controller = new NetworkVideoPlayerController('/v.webm', new ScriptedVideoController());
    const player = new ZelVideoPlayer(new RecordingUI(controller), controller);
    // 125 is 2 minutes and 5 seconds. The seconds reach the look as a plain number, so any zero
    // padding is the look's own work.
    expect([player.counter(125), player.counter(59)]).toEqual(['2:5', '0:59']);
  });

  it('the slider follows a drag, seeks on release and holds the released value until the page rebuilds', async () => {
    const platform = new ScriptedVideoController(60_000);
    const controller = new NetworkVideoPlayerController('/v.webm', platform);
    await controller.play();
    const ui = new RecordingUI(controller);
    const player = new ZelVideoPlayer(ui, controller);
    const position = { ms: 5000 };
    render(<Page player={player} position={position} />);
    expect(screen.getByTestId('shown').textContent).toBe('5000');

    fireEvent.click(screen.getByText('drag'));
    expect(screen.getByTestId('shown').textContent).toBe('12000');
    // Playback reports move on during the drag: the thumb stays where the finger is.
    position.ms = 6000;
    // The rebuild passes position 6000 and a new released holder, but the slider component stays
    // mounted and keeps its drag state of 12000.
    act(() => rebuildPage());
    expect(screen.getByTestId('shown').textContent).toBe('12000');

    fireEvent.click(screen.getByText('release'));
    // The release came at 30000.6; the slider cuts the fraction off before it seeks.
    expect(platform.calls.at(-1)).toBe('seek 30000');
    // The holder keeps the uncut release value. The drag is over, so value falls back to the 6000
    // of the page's last build.
    expect(ui.sliderCalls.at(-1)).toEqual({ maximum: 60_000, released: 30_000.6, value: 6000 });

    position.ms = 30_000;
    act(() => rebuildPage());
    // Each page build hands the slider a fresh holder, so released is null again and the thumb
    // follows the position.
    expect(ui.sliderCalls.at(-1)).toEqual({ maximum: 60_000, released: null, value: 30_000 });
  });
});
