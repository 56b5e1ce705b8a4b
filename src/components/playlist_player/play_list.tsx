/*
 * Turns the state of a playlist controller's player into controls whose look the caller supplies.
 * `PlayList` methods return small components that subscribe to the player's subjects, so each
 * control redraws by itself when the state it shows changes. User actions go the other way,
 * straight to the player, and their effect comes back through the same subjects. Closing also
 * clears the controller once the player has stopped.
 */
import type { ReactNode } from 'react';
import { MinutesSeconds } from '@/components/video_player/minutes_seconds';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { globalPlayListController, type PlayListController } from './play_list_controller';
import type { WebAudioPlayer } from './web_audio_player';

/** The look of each playlist control; an action of null draws the control disabled. */
export interface PlayListUITools {
  /**
   * Also draws the replay view, in which case the action seeks to the start instead of calling
   * `play`.
   */
  playButton(action: () => void): ReactNode;
  pauseButton(action: () => void): ReactNode;
  loadingWidget(): ReactNode;
  skipNextButton(action: (() => void) | null): ReactNode;
  skipPreviousButton(action: (() => void) | null): ReactNode;
  /**
   * Gets plain numbers without padding: 125 seconds arrive as 2 and 5.
   */
  counter(minutes: number, seconds: number): ReactNode;
  /** Times in milliseconds. */
  seekBar(
    duration: number,
    position: number,
    bufferedPosition: number,
    onChanged: (positionMs: number) => void,
    onChangeEnd: (positionMs: number) => void,
  ): ReactNode;
  stopButton(action: () => void): ReactNode;
}

/** Position, buffered position and duration of the player, in milliseconds (0 for an unknown duration). */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

/** The player's position data, redrawn whenever one of its parts changes; null before any. */
export function usePositionData(player: WebAudioPlayer): PositionData | null {
  // All four subscriptions come before the early return, since React needs the same hooks to run
  // on every render.
  const sequence = useSubjectValue(player.sequenceState);
  const position = useSubjectValue(player.position);
  const bufferedPosition = useSubjectValue(player.bufferedPosition);
  const duration = useSubjectValue(player.duration);
  if (!sequence) return null;
  return { position, bufferedPosition, duration: duration ?? 0 };
}

/**
 * Cuts the fraction instead of rounding: 74300 ms gives 74, and so does 74999 ms.
 */
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The four views arrive ready made with their actions bound; the component only picks which one to
 * show.
 */
export interface PlayPauseRePlayButtonsProps {
  controller: PlayListController;
  play: ReactNode;
  pause: ReactNode;
  replay: ReactNode;
  loading: ReactNode;
}

/** Loading while the player loads or buffers; replay once the last item is done; else pause or play. */
export function PlayPauseRePlayButtons({
  controller,
  play,
  pause,
  replay,
  loading,
}: PlayPauseRePlayButtonsProps) {
  const state = useSubjectValue(controller.player.playerState);
  // Tested before `playing`, so a player that is buffering in the middle of playback shows loading
  // and not pause.
  if (state.processingState === 'loading' || state.processingState === 'buffering') return loading;
  // `playing` stays true after the last item ends, so `completed` is what tells replay from pause
  // here.
  if (state.playing) return state.processingState === 'completed' ? replay : pause;
  return play;
}

function SkipButton({
  controller,
  tools,
  towards,
}: {
  controller: PlayListController;
  tools: PlayListUITools;
  towards: 'next' | 'previous';
}) {
  // The value is dropped on purpose: the subscription causes the redraw, and `hasNext` and
  // `hasPrevious` are then read from the player. Without it the buttons would keep the state of
  // their last render.
  useSubjectValue(controller.player.sequenceState);
  const player = controller.player;
  if (towards === 'next') {
    return tools.skipNextButton(player.hasNext ? () => void player.seekToNext() : null);
  }
  return tools.skipPreviousButton(player.hasPrevious ? () => void player.seekToPrevious() : null);
}

function Counter({
  controller,
  tools,
  remaining,
}: {
  controller: PlayListController;
  tools: PlayListUITools;
  remaining: boolean;
}) {
  const data = usePositionData(controller.player);
  // Without position data the passed time still shows as zero, while the remaining time below is
  // an empty span.
  if (!remaining) {
    const passed = new MinutesSeconds(data ? wholeSeconds(data.position) : 0);
    return tools.counter(passed.minutes, passed.seconds);
  }
  if (!data) return <span />;
  // An item whose length is not known yet shows no negative time.
  const left = new MinutesSeconds(Math.max(0, wholeSeconds(data.duration - data.position)));
  return tools.counter(left.minutes, left.seconds);
}

function Slider({ controller, tools }: { controller: PlayListController; tools: PlayListUITools }) {
  const data = usePositionData(controller.player);
  const player = controller.player;
  // The change callback does nothing because `SeekBar` holds the dragged position itself; the
  // player gets one seek, when the drag ends.
  return tools.seekBar(
    data?.duration ?? 0,
    data?.position ?? 0,
    data?.bufferedPosition ?? 0,
    () => {},
    (positionMs) => void player.seek(positionMs),
  );
}

/** The playlist controls of the music module, each redrawn from the player state it shows. */
export class PlayList {
  constructor(
    readonly uiTools: PlayListUITools,
    readonly controller: PlayListController = globalPlayListController,
  ) {}

  /**
   * All the views are built on each call, and the chosen one depends on the player state. Replay
   * uses `seek(0)` because a finished player still counts as playing and goes on from the new
   * position.
   */
  playButton(): ReactNode {
    const player = this.controller.player;
    return (
      <PlayPauseRePlayButtons
        controller={this.controller}
        play={this.uiTools.playButton(() => void player.play())}
        pause={this.uiTools.pauseButton(() => void player.pause())}
        replay={this.uiTools.playButton(() => void player.seek(0))}
        loading={this.uiTools.loadingWidget()}
      />
    );
  }

  skipNextButton(): ReactNode {
    return <SkipButton controller={this.controller} tools={this.uiTools} towards="next" />;
  }

  skipPreviousButton(): ReactNode {
    return <SkipButton controller={this.controller} tools={this.uiTools} towards="previous" />;
  }

  passedCounter(): ReactNode {
    return <Counter controller={this.controller} tools={this.uiTools} remaining={false} />;
  }

  remainingCounter(): ReactNode {
    return <Counter controller={this.controller} tools={this.uiTools} remaining />;
  }

  slider(): ReactNode {
    return <Slider controller={this.controller} tools={this.uiTools} />;
  }

  closeButton(): ReactNode {
    const controller = this.controller;
    // The order matters: `disposePlayer` only clears the controller's fields and does not silence
    // the player, so it waits for `stop` to finish.
    return this.uiTools.stopButton(() => {
      void controller.player.stop().then(() => controller.disposePlayer());
    });
  }
}
