export { SingleVideoPlayer, type SingleVideoPlayerProps } from './single_video_player';
export { MyVideoPlayerUI } from './my_video_player_ui';
export { counterText } from './counter_text';
export { MediaIconButton } from './my_video_player_ui';
export {
  VideoPageBody,
  jumpTen,
  useVideoPage,
  type VideoPageBodyProps,
  type VideoPageParts,
  type VideoPanelOptions,
} from './video_page_body';
