import type { ReactNode } from 'react';
import { MaterialIcon } from '@/components/icons';
import { ZelButtonCircleWidget } from '@/components/material_component/buttons/zel_buttons';
import { counterText } from '@/components/material_component/html_media_page/counter_text';
import { textStyle } from '@/components/material_component/kit_style';
import { MinutesSeconds } from '@/components/video_player/minutes_seconds';
import type { MediaSliderTheme } from '@/components/video_player/media_slider';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design';
import type { AudioPlayerUI } from './audio_player';
import type { AudioPlayerController } from './audio_player_controller';

/** The audio counter's text for a count of whole seconds: 65 gives 01:05. */
export function audioCounterText(seconds: number): string {
  const split = new MinutesSeconds(Math.max(0, seconds));
  return counterText(split.minutes, split.seconds);
}

/**
 * A round play button in the page's main colours: the players' play, the
 * video covers and the content page's header all draw this one.
 */
export function MainColourPlayButton({
  design,
  onPressed,
  label = 'پخش',
  icon = 'play_arrow',
  padding = 8,
}: {
  design: Design;
  onPressed: () => void;
  label?: string;
  icon?: 'play_arrow' | 'pause';
  /** Around the 30-pixel icon; 15 makes the button a full 60 across. */
  padding?: number;
}) {
  const main = design.mainOptions;
  return (
    <ZelButtonCircleWidget
      options={design.buttonOptions.withOptions({ backgroundColor: main.primaryColor })}
      child={<MaterialIcon name={icon} size={30} color={argbToCss(main.onPrimaryColor)} />}
      onPressed={onPressed}
      padding={padding}
      maxWidth={60}
      maxHeight={60}
      label={label}
    />
  );
}

/**
 * The controls of a single sound on the page-builder and content pages: a
 * round play or pause button in the page's main colours (an inert spinner
 * while the sound loads) and the remaining time.
 */
export class MyAudioPlayerUI implements AudioPlayerUI {
  controller: AudioPlayerController | null = null;
  sliderTheme: MediaSliderTheme | null = null;

  constructor(readonly design: Design) {}

  playButton(): ReactNode {
    const controller = this.controller;
    const main = this.design.mainOptions;
    const options = this.design.buttonOptions.withOptions({ backgroundColor: main.primaryColor });
    if (controller?.isLoading) {
      return (
        <ZelButtonCircleWidget
          options={options}
          child={<div style={{ width: 30, height: 30 }}>{this.design.progressIndicator()}</div>}
          onPressed={() => {}}
          padding={8}
          label="در حال بارگذاری"
        />
      );
    }
    const playing = controller?.isPlaying ?? false;
    return (
      <MainColourPlayButton
        design={this.design}
        icon={playing ? 'pause' : 'play_arrow'}
        label={playing ? 'توقف' : 'پخش'}
        onPressed={() => (playing ? this.pause() : void controller?.play())}
      />
    );
  }

  /** Pauses the sound; without a player there is nothing to pause. */
  private pause(): void {
    const controller = this.controller;
    const player = controller?.player;
    if (!controller || !player) return;
    void player.pause();
    controller.isPlaying = false;
    controller.playButtonRedraw.setState();
  }

  counter(): ReactNode {
    const card = this.design.cardOptions;
    return (
      <span
        dir="rtl"
        data-testid="audio-counter"
        style={{
          ...textStyle(card.textColor, card.textFontSize),
          textAlign: this.design.alignmentOptions.textAlign,
          display: 'block',
        }}
      >
        {audioCounterText(this.controller?.remainingSeconds ?? 0)}
      </span>
    );
  }
}
