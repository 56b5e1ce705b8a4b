export { MinutesSeconds } from './minutes_seconds';
export {
  emptyVideoValue,
  hasEnded,
  type PlatformVideoController,
  type VideoValue,
} from './platform_video_controller';
export {
  HtmlVideoController,
  describeMediaError,
  type PlayableSource,
} from './html_video_controller';
export {
  AssetsVideoPlayerController,
  BaseVideoPlayerController,
  FileVideoPlayerController,
  NetworkVideoPlayerController,
  videoFilePath,
  type VideoFile,
} from './base_video_player_controller';
export type { VideoPlayerUI } from './video_player_ui';
export { ZelVideoPlayer } from './zel_video_player';
export { PlatformVideoView } from './video_view';
export { MediaSlider, type MediaSliderProps, type MediaSliderTheme } from './media_slider';
export { keepScreenAwake } from './screen_awake';
