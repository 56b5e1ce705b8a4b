import type { ReactNode } from 'react';
import { debugLog } from '@/base/debug_log';
import { BlocSubject } from '@/core/state_man/subjects';
import { AudioMetadata } from './audio_metadata';
import { ConcatenatingAudioSource, UriAudioSource } from './audio_sources';
import { WebAudioPlayer } from './web_audio_player';

/**
 * A track as the playlist reads it. The music module's track record and its
 * favourite-track record both have these fields.
 */
export interface PlayListTrack {
  readonly id: string | null;
  readonly name: string | null;
  readonly singer?: string | null;
  /** Cover picture address. */
  readonly cover?: string | null;
  readonly description?: string | null;
  /** The audio address. */
  readonly sound: string | null;
}

export type PlayListItem = UriAudioSource<AudioMetadata>;

const NO_SOUND = 'data:,';

/**
 * The playlist item of a track. A track without a sound address is an item
 * that fails when it is played (reported like a sound that cannot load), so
 * the other tracks keep their places; a missing id or name is the empty text.
 */
export function playListItemOf(track: PlayListTrack): PlayListItem {
  const sound = track.sound ?? '';
  // The browser's HTTP cache keeps the fetched audio, keyed by its address.
  // An empty address would load nothing and never fail; an empty data address
  // fails at once, as a sound of no known format.
  return new UriAudioSource(
    sound === '' ? NO_SOUND : sound,
    new AudioMetadata(
      track.id ?? '',
      track.name ?? '',
      sound,
      track.cover ?? null,
      track.singer ?? null,
      track.description ?? null,
    ),
  );
}

/**
 * The app's one playlist player: the audio player, the current playlist and
 * the page that owns it. `changes` tells views that one of the fields changed.
 */
export class PlayListController {
  source: ConcatenatingAudioSource<AudioMetadata> | null = null;
  pageId: string | null = null;
  isInitialized = false;
  isDisposed = false;
  /** Counts every change of the fields above and of `miniPlayer`. */
  readonly changes = new BlocSubject<number>(0);

  private mini: ReactNode | null = null;
  private errorsWatched = false;

  constructor(readonly player: WebAudioPlayer = new WebAudioPlayer()) {}

  /** The mini player bar that the music module's frames lay over their pages. */
  get miniPlayer(): ReactNode | null {
    return this.mini;
  }

  set miniPlayer(view: ReactNode | null) {
    this.mini = view;
    this.changed();
  }

  /** A new playlist of the tracks, in order, owned by `pageId`; the player keeps the old one until `init`. */
  setAudioSourceList(tracks: readonly PlayListTrack[], pageId: string): void {
    const source = new ConcatenatingAudioSource(tracks.map(playListItemOf));
    this.isDisposed = false;
    this.isInitialized = false;
    this.pageId = pageId;
    this.source = source;
    this.changed();
  }

  /** Gives the playlist to the player. A failure is logged and leaves the controller unloaded. */
  async init(): Promise<void> {
    // The browser has no audio session to configure: an audio element plays
    // as music, in the background too, and the lock screen gets the controls.
    if (!this.errorsWatched) {
      this.errorsWatched = true;
      this.player.errors.subscribe((error) => {
        if (error) debugLog(`A stream error occurred: ${error.message}`);
      });
    }
    this.isDisposed = false;
    this.isInitialized = true;
    this.changed();
    try {
      if (!this.source) throw new Error('there is no playlist to load');
      await this.player.setAudioSource(this.source);
    } catch (error) {
      this.isDisposed = false;
      this.isInitialized = false;
      await this.player.dispose();
      debugLog(`Error loading playlist: ${error instanceof Error ? error.message : String(error)}`);
      debugLog(error instanceof Error && error.stack ? error.stack : 'no stack trace');
      this.changed();
    }
  }

  /** Appends one track to the current playlist, which must exist. */
  addMusicToCurrentAudioList(track: PlayListTrack): void {
    if (!this.source) throw new Error('there is no playlist to add to');
    this.source.add(playListItemOf(track));
    this.changed();
  }

  /** Forgets the playlist; callers stop the player first. */
  async disposePlayer(): Promise<void> {
    this.pageId = null;
    this.source = null;
    this.isInitialized = false;
    this.isDisposed = true;
    this.changed();
  }

  private changed(): void {
    this.changes.add(this.changes.value + 1);
  }
}

/**
 * The one playlist player of the run. Making it costs nothing: its audio
 * element is made when the first playlist loads.
 */
export const globalPlayListController = new PlayListController();
