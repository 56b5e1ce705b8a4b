import { useEffect, useState } from 'react';
import type { PlayListController } from '@/components/playlist_player/play_list_controller';
import type { SequenceState, WebAudioPlayer } from '@/components/playlist_player/web_audio_player';

/** One event of the player's sequence stream, or none before the first. */
export type SequenceEvent = { readonly state: SequenceState | null } | null;

/** What the player page draws for an event: nothing, the player, or nothing and close itself. */
export type PlayerView = 'nothing' | 'close' | 'player';

/**
 * The player page's decision on one sequence event. It reads the playlist's
 * flags only at an event: a list handed over by a card is loaded (its loaded
 * flag set) before the player reports its first item.
 */
export function playerViewOf(controller: PlayListController, event: SequenceEvent): PlayerView {
  if (event === null) return 'nothing';
  const source = controller.source;
  if (controller.isDisposed || !controller.isInitialized || !source || source.length === 0) {
    return 'close';
  }
  const state = event.state;
  if (!state || !state.sequence[state.currentIndex]) return 'nothing';
  return 'player';
}

/**
 * The sequence events since the view was made; a sequence the player already
 * reports counts as the first, as a stream that repeats its latest value would.
 */
export function useSequenceEvents(player: WebAudioPlayer): SequenceEvent {
  const [event, setEvent] = useState<SequenceEvent>(() =>
    player.sequenceState.value ? { state: player.sequenceState.value } : null,
  );
  useEffect(() => player.sequenceState.subscribe((state) => setEvent({ state })), [player]);
  return event;
}
