import type { MediaItem } from './audio_sources';

/**
 * The media item of one playlist track (its id and title are the track's id
 * and name) with what the app's own views show of it.
 */
export class AudioMetadata implements MediaItem {
  readonly playable = true;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly url: string,
    readonly artwork: string | null = null,
    readonly singer: string | null = null,
    readonly description: string | null = null,
  ) {}

  get artist(): string | null {
    return this.singer;
  }
}
