export { SingleVideoPlayer } from './single_video_player';
export { MyVideoPlayerUI } from './my_video_player_ui';
export { VideoPageBody, jumpTen, useVideoPage, type VideoPanelOptions } from './video_page_body';
