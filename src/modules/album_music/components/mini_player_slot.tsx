import { useSubjectValue } from '@/core/state_man/use_subject';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';

/** The mini player bar over the foot of a music page, once the home page has made it. */
export function MiniPlayerSlot() {
  useSubjectValue(globalPlayListController.changes);
  return <>{globalPlayListController.miniPlayer}</>;
}
