import { FAVORITE_MUSICS_BOX } from '@/components/favorite_music_component/favorite_music';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { installProbe } from './install_probe';

installProbe('favoriteMusics', {
  /** The keys of the favourite tracks' box, read through a handle of its own. */
  async keys(): Promise<string[]> {
    const controller = new FavoriteMusicController();
    controller.initialize();
    await controller.hiveController.createNewBoxAndOpenIt(FAVORITE_MUSICS_BOX);
    try {
      return controller.hiveController.currentBox!.keys().map(String);
    } finally {
      await controller.hiveController.closeCurrentHiveBox();
    }
  },
});
