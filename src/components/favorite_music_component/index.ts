export {
  FAVORITE_MUSICS_BOX,
  FAVORITE_MUSIC_TYPE_ID,
  favoriteMusicAdapter,
  type FavoriteMusic,
} from './favorite_music';
export { FavoriteMusicController } from './favorite_music_controller';
