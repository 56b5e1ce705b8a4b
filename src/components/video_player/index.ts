export {
  AssetsVideoPlayerController,
  BaseVideoPlayerController,
  FileVideoPlayerController,
  NetworkVideoPlayerController,
  type VideoFile,
} from './base_video_player_controller';
export type { VideoPlayerUI } from './video_player_ui';
export { ZelVideoPlayer } from './zel_video_player';
export { PlatformVideoView } from './video_view';
export { type MediaSliderTheme } from './media_slider';
