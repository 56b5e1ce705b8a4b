/*
 * Renders the playlist controls over a real `PlayListController` and `WebAudioPlayer`, with only
 * the media element and the platform faked, and checks what the controls show and do. Each test
 * starts with a new element and controller. Clicks go through the controls to the player, the
 * player drives the fake element, and the element's events come back as redraws. Playback time
 * moves only through `el.advance`, and a `flush` is needed after each step so that queued events
 * reach React before an assertion reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PlayList, type PlayListUITools } from './play_list';
import { PlayListController, type PlayListTrack } from './play_list_controller';
import { SeekBar } from './seek_bar';
import { WebAudioPlayer } from './web_audio_player';
import { FakeMediaElement, settle } from './testing/fake_media_element';

/**
 * Lengths in seconds. The long first item gives the counters minutes to show; the short last one
 * can be played to its end in one step.
 */
const SOUNDS = new Map([
  ['/a.wav', 200],
  ['/b.wav', 10],
  ['/c.wav', 4],
]);
const tracks: PlayListTrack[] = ['a', 'b', 'c'].map((id) => ({
  id,
  name: id,
  sound: `/${id}.wav`,
}));

/**
 * A null action becomes a disabled button, so a test can read from `disabled` whether the control
 * was given anything to do.
 */
const button = (testId: string, action: (() => void) | null) => (
  <button data-testid={testId} disabled={!action} onClick={action ?? undefined} />
);

/** Plain buttons and texts, so the test reads what the controls were given. */
const tools: PlayListUITools = {
  playButton: (a) => button('play', a),
  pauseButton: (a) => button('pause', a),
  loadingWidget: () => <span data-testid="loading" />,
  skipNextButton: (a) => button('next', a),
  skipPreviousButton: (a) => button('previous', a),
  counter: (m, s) => `${m}:${s}`,
  seekBar: (duration, position, buffered, onChanged, onChangeEnd): ReactNode => (
    <SeekBar
      duration={duration}
      position={position}
      bufferedPosition={buffered}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
    />
  ),
  stopButton: (a) => button('stop', a),
};

let el: FakeMediaElement;
let controller: PlayListController;

function Controls({ list }: { list: PlayList }) {
  return (
    <>
      {list.skipPreviousButton()}
      {list.playButton()}
      {list.skipNextButton()}
      <span data-testid="passed">{list.passedCounter()}</span>
      <span data-testid="remaining">{list.remainingCounter()}</span>
      {list.slider()}
      {list.closeButton()}
    </>
  );
}

/**
 * Joins the ids of all the views present, so comparing with one name also proves that the other
 * two are absent.
 */
const shown = () =>
  ['play', 'pause', 'loading'].filter((id) => screen.queryByTestId(id) !== null).join();
const flush = () => act(() => settle());

// The factory hands out this same element on every call, so a test can set it up before the player
// first asks for one.
beforeEach(() => {
  setPlatform(createFakePlatform());
  el = new FakeMediaElement(SOUNDS);
  controller = new PlayListController(new WebAudioPlayer(() => el));
});

/**
 * Renders before there is a playlist, so the controls have to pick up the loaded state through
 * their subscriptions.
 */
async function loaded(): Promise<void> {
  render(<Controls list={new PlayList(tools, controller)} />);
  controller.setAudioSourceList(tracks, 'album-allMusics');
  await act(() => controller.init());
  await flush();
}

describe('PlayList controls', () => {
  it('show play, then loading, pause, and replay once the last item is done', async () => {
    render(<Controls list={new PlayList(tools, controller)} />);
    expect(shown()).toBe('play');
    expect(screen.getByTestId('passed').textContent).toBe('0:0');
    expect(screen.getByTestId('remaining').textContent).toBe('');
    controller.setAudioSourceList(tracks, 'p');
    // Must be set before `init`: the fake reads it at the moment `load` is called.
    el.holdLoads = true;
    // Kept rather than awaited, because the load stays held until `finishLoads`.
    const loading = controller.init();
    await flush();
    expect(shown()).toBe('loading');
    el.finishLoads();
    await act(() => loading);
    await flush();
    fireEvent.click(screen.getByTestId('play'));
    await flush();
    expect(shown()).toBe('pause');

    // Index 2 is the 4-second item, so advancing by 4 ends the whole playlist.
    await act(() => controller.player.seek(0, 2));
    el.advance(4);
    await flush();
    // Done, yet still "playing": the replay view seeks back to the start.
    expect(controller.player.playerState.value.processingState).toBe('completed');
    // The replay view is drawn with the play button's look, so it has the same test id, but its
    // click seeks to 0.
    fireEvent.click(screen.getByTestId('play'));
    await flush();
    expect([shown(), el.currentTime, el.paused]).toEqual(['pause', 0, false]);
  });

  it('offer next and previous only where there is such an item', async () => {
    await loaded();
    const enabled = () => [
      !screen.getByTestId<HTMLButtonElement>('previous').disabled,
      !screen.getByTestId<HTMLButtonElement>('next').disabled,
    ];
    expect(enabled()).toEqual([false, true]);
    fireEvent.click(screen.getByTestId('next'));
    await flush();
    expect(enabled()).toEqual([true, true]);
    fireEvent.click(screen.getByTestId('next'));
    await flush();
    expect(enabled()).toEqual([true, false]);
    expect(controller.player.currentIndex).toBe(2);
  });

  it('count the passed and the remaining time: 125 s of 200 s', async () => {
    await loaded();
    fireEvent.click(screen.getByTestId('play'));
    await flush();
    el.advance(125.7);
    await flush();
    // 125.7 s is cut to 125, which is 2:5; the remaining 74.3 s is cut to 74, which is 1:14. At
    // 126 s exactly 74 s are left, so the text stays, and at 126.1 s the 73.9 s left turn it to
    // 1:13.
    expect(screen.getByTestId('passed').textContent).toBe('2:5');
    expect(screen.getByTestId('remaining').textContent).toBe('1:14');
    el.advance(0.3);
    await flush();
    expect(screen.getByTestId('remaining').textContent).toBe('1:14');
    el.advance(0.1);
    await flush();
    expect(screen.getByTestId('remaining').textContent).toBe('1:13');
  });

  it('a drag on the seek bar moves the thumb at once and seeks only when it ends', async () => {
    await loaded();
    const slider = screen.getByTestId<HTMLInputElement>('seek-bar-position');
    fireEvent.pointerDown(slider);
    slider.value = '90000';
    fireEvent.input(slider);
    await flush();
    expect(slider.value).toBe('90000');
    expect(el.currentTime).toBe(0);
    // The change event ends the drag; 90000 is in milliseconds, so the element lands on second 90.
    fireEvent.change(slider);
    await flush();
    expect(el.currentTime).toBe(90);
    expect(screen.getByTestId('passed').textContent).toBe('1:30');
  });

  it('close stops playback and empties the playlist', async () => {
    await loaded();
    fireEvent.click(screen.getByTestId('play'));
    await flush();
    fireEvent.click(screen.getByTestId('stop'));
    await flush();
    expect([el.paused, controller.source, controller.isDisposed]).toEqual([true, null, true]);
  });
});
