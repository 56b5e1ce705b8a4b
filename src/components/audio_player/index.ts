export {
  AssetsAudioPlayerController,
  AudioPlayerController,
  DEMO_AUDIO_ASSET,
  NetworkAudioPlayerController,
  OneShotSignal,
  START_DELAY_MS,
} from './audio_player_controller';
export { SoundSliderController } from './sound_slider_controller';
export { SoundSlider } from './sound_slider';
export { ControllerUpdater, type ControllerUpdaterProps } from './controller_updater';
export { AudioPlayer, type AudioPlayerUI } from './audio_player';
export { SetStateController } from '@/core/set_state';
export { MainColourPlayButton, MyAudioPlayerUI, audioCounterText } from './my_audio_player_ui';
