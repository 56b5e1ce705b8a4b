export {
  AssetsAudioPlayerController,
  AudioPlayerController,
  NetworkAudioPlayerController,
} from './audio_player_controller';
export { AudioPlayer, type AudioPlayerUI } from './audio_player';
export { MainColourPlayButton, MyAudioPlayerUI, audioCounterText } from './my_audio_player_ui';
