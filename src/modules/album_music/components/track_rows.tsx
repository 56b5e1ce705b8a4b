import { useDesign } from '@/core/design';
import { NearPages } from '@/components/design_material/near_pages';
import type { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import type { MusicList } from '../req_and_res/album_music_res';
import { SingleAudioCardStr2 } from './single_audio_card_str2';

/**
 * A page's tracks as row cards, one under another, an empty entry left out;
 * a card plays the page's list (under `ownerId`) from its track and opens
 * the player. The covers wait a list page of rows at a time, not each row.
 */
export function TrackRows({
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
  return (
    <div data-testid="track-rows">
      <NearPages
        rows={list().map((track, index) =>
          track ? (
            <div key={index}>
              <SingleAudioCardStr2
                list={list}
                favoriteMusicController={favorites}
                onOpen={onOpen}
                track={track}
                design={design}
                index={index}
                ownerId={ownerId}
              />
            </div>
          ) : null,
        )}
      />
    </div>
  );
}
