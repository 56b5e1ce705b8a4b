export { AudioMetadata } from './audio_metadata';
export {
  ConcatenatingAudioSource,
  UriAudioSource,
  type AudioSource,
  type MediaItem,
} from './audio_sources';
export {
  WebAudioPlayer,
  type MediaElementLike,
  type PlayerState,
  type ProcessingState,
  type SequenceState,
} from './web_audio_player';
export {
  PlayListController,
  globalPlayListController,
  playListItemOf,
  type PlayListItem,
  type PlayListTrack,
} from './play_list_controller';
export {
  PlayList,
  PlayPauseRePlayButtons,
  usePositionData,
  type PlayListUITools,
  type PositionData,
} from './play_list';
export {
  CustomTrackShape,
  HiddenThumbComponentShape,
  INACTIVE_TRACK,
  RectSliderThumbShape,
  SeekBar,
  sliderTheme,
  type SeekBarProps,
} from './seek_bar';
export { MinutesSeconds } from '@/components/video_player/minutes_seconds';
