export { globalPlayListController, type PlayListTrack } from './play_list_controller';
export { PlayList, type PlayListUITools } from './play_list';
export { SeekBar } from './seek_bar';
