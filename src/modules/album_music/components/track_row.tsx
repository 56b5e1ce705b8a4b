import type { Design } from '@/core/design';
import type { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import type { MusicList, SingleMusic } from '../req_and_res/album_music_res';
import { SingleAudioCardStr1 } from './single_audio_card_str1';

/** A track in a list of rows (stand-in until the row card lands). */
export function TrackRow(props: {
  list: () => MusicList;
  favorites: FavoriteMusicController;
  onOpen: () => void;
  track: SingleMusic;
  design: Design;
  index: number;
  ownerId: string;
}) {
  return <SingleAudioCardStr1 {...props} />;
}
