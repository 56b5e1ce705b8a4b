export { SingleVideoPlayer, type SingleVideoPlayerProps } from './single_video_player';
export { MyVideoPlayerUI } from './my_video_player_ui';
export { counterText } from './counter_text';
