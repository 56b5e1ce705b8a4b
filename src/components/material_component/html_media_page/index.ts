export { SingleVideoPlayer, type SingleVideoPlayerProps } from './single_video_player';
export { MyVideoPlayerUI, counterText } from './my_video_player_ui';
