import { defineRecordType } from '@/core/hive';

/** A favourite track of the music album module. */
export interface FavoriteMusic {
  appId: string | null;
  /** The music album module's instance id. */
  pageId: string | null;
  /** Track id. */
  id: string | null;
  cover: string | null;
  name: string | null;
  singer: string | null;
  /** Audio address. */
  sound: string | null;
  description: string | null;
}

export const FAVORITE_MUSIC_TYPE_ID = 39;
export const FAVORITE_MUSICS_BOX = 'favoriteMusics';

export const favoriteMusicAdapter = defineRecordType<FavoriteMusic>({
  name: 'FavoriteMusic',
  typeId: FAVORITE_MUSIC_TYPE_ID,
  fields: [
    { name: 'appId', type: 'text' },
    { name: 'pageId', type: 'text' },
    { name: 'id', type: 'text' },
    { name: 'cover', type: 'text' },
    { name: 'name', type: 'text' },
    { name: 'singer', type: 'text' },
    { name: 'sound', type: 'text' },
    { name: 'description', type: 'text' },
  ],
});
