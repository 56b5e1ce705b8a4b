import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { useSubjectValue } from '@/core/state_man/use_subject';

/** The mini player bar over the foot of a music page, once the home has made one. */
export function MiniPlayerSlot() {
  useSubjectValue(globalPlayListController.changes);
  return <>{globalPlayListController.miniPlayer}</>;
}
