export { FAVORITE_MUSICS_BOX, type FavoriteMusic } from './favorite_music';
export { FavoriteMusicController } from './favorite_music_controller';
