/*
 * Binds one audio controller to a page's own look and hands out the play button, the counter and
 * the slider as separate views. The look builds the first two, each inside an updater tied to its
 * own redraw controller, so a change in one leaves the other undrawn. The slider takes the theme
 * made here and its own controller directly.
 */
import type { ReactNode } from 'react';
import { RectSliderThumbShape, sliderTheme } from '@/components/playlist_player/seek_bar';
import type { MediaSliderTheme } from '@/components/video_player/media_slider';
import type { Design } from '@/core/design';
import type { AudioPlayerController } from './audio_player_controller';
import { ControllerUpdater } from './controller_updater';
import { SoundSlider } from './sound_slider';

/** The page's look of a single audio player: its play button and its counter. */
export interface AudioPlayerUI {
  /** Set by `AudioPlayer`. */
  controller: AudioPlayerController | null;
  /** Set by `AudioPlayer`. */
  sliderTheme: MediaSliderTheme | null;
  readonly design: Design;
  playButton(): ReactNode;
  counter(): ReactNode;
}

/** Joins an audio controller and the page's look of it. */
export class AudioPlayer {
  private readonly theme: MediaSliderTheme;

  constructor(
    readonly controller: AudioPlayerController,
    readonly ui: AudioPlayerUI,
  ) {
    this.theme = sliderTheme(ui.design.mainOptions.primaryColor, 5, new RectSliderThumbShape(10));
    // Filled in before a getter can be called, because the look's builders read the controller. A
    // look shared by two players would keep just the later one's controller and theme.
    ui.controller = controller;
    ui.sliderTheme = this.theme;
  }

  getPlayButtonWidget(): ReactNode {
    return (
      <ControllerUpdater
        builder={() => this.ui.playButton()}
        controller={this.controller.playButtonRedraw}
      />
    );
  }

  getCounterWidget(): ReactNode {
    return (
      <ControllerUpdater
        builder={() => this.ui.counter()}
        controller={this.controller.counterRedraw}
      />
    );
  }

  getSliderWidget(): ReactNode {
    return <SoundSlider sliderTheme={this.theme} controller={this.controller.sliderController} />;
  }
}
