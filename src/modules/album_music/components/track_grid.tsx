import { useState } from 'react';
import { useDesign } from '@/core/design';
import type { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { MasonryGrid, type MasonryItem } from '@/components/page_areas/masonry_grid';
import type { MusicList, SingleMusic } from '../req_and_res/album_music_res';
import { SingleAudioCardStr1 } from './single_audio_card_str1';

/**
 * The two-column grid of a page's tracks as column cards; a card plays the
 * page's list (under `ownerId`) from its track and opens the player.
 */
export function TrackGrid({
  list,
  ownerId,
  favorites,
  onOpen,
}: {
  /** The page's whole list as it is now. */
  list: () => MusicList;
  ownerId: string;
  /** The page's favourites store, open before the cards show. */
  favorites: FavoriteMusicController;
  onOpen: () => void;
}) {
  const design = useDesign();
  // One card per track record, so an appended page leaves the cards already placed alone.
  const [cards] = useState(() => new WeakMap<SingleMusic, MasonryItem>());
  const items = list().flatMap((track, index) => {
    if (!track) return [];
    let made = cards.get(track);
    if (!made) {
      made = {
        source: track,
        node: (
          <SingleAudioCardStr1
            list={list}
            favoriteMusicController={favorites}
            onOpen={onOpen}
            track={track}
            design={design}
            index={index}
            ownerId={ownerId}
          />
        ),
      };
      cards.set(track, made);
    }
    return [made];
  });
  return (
    <div data-testid="track-grid">
      <MasonryGrid items={items} />
    </div>
  );
}
