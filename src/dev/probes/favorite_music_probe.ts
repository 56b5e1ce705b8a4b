import {
  FAVORITE_MUSICS_BOX,
  FavoriteMusicController,
  type FavoriteMusic,
} from '@/components/favorite_music_component';
import { installProbe } from './install_probe';

// Favourite tracks written and read through the app's own store, as the music pages do.
async function withBox<T>(
  run: (controller: FavoriteMusicController) => Promise<T> | T,
): Promise<T> {
  const controller = new FavoriteMusicController();
  controller.initialize();
  await controller.hiveController.createNewBoxAndOpenIt(FAVORITE_MUSICS_BOX);
  try {
    return await run(controller);
  } finally {
    await controller.hiveController.closeCurrentHiveBox();
  }
}

installProbe('favoriteMusics', {
  seed: (records: FavoriteMusic[]) =>
    withBox(async (c) => {
      for (const r of records) await c.addToFavoriteMusicsList(r);
    }),
  /** Every key of the box, in store order. */
  keys: () => withBox((c) => c.hiveController.currentBox!.keys().map(String)),
});
