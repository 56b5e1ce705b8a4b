import { useLayoutEffect, useRef, useState } from 'react';
import { MediaSlider, type MediaSliderTheme } from '@/components/video_player/media_slider';
import type { SoundSliderController } from './sound_slider_controller';

interface SliderState {
  value: number;
  maximum: number;
}

/**
 * The single audio player's position slider. Its value and maximum are set
 * by the audio controller through `setValue`; a drag takes the value at once
 * and then tells the controller.
 */
export function SoundSlider({
  sliderTheme,
  controller,
}: {
  sliderTheme: MediaSliderTheme;
  controller: SoundSliderController;
}) {
  const [state, setState] = useState<SliderState>({ value: 0, maximum: 0 });
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    controller.setValue = (value, maximum) => {
      if (!shown.current) return;
      setState((s) =>
        maximum === undefined
          ? { ...s, value }
          : { value: Math.max(0, Math.min(value, maximum)), maximum },
      );
    };
  });
  const take = (value: number) => setState((s) => ({ ...s, value }));
  return (
    <MediaSlider
      max={state.maximum}
      value={state.value}
      theme={sliderTheme}
      onChangeStart={(v) => {
        take(v);
        controller.onChangeStart(v);
      }}
      onChanged={(v) => {
        take(v);
        controller.onChanged(v);
      }}
      onChangeEnd={(v) => {
        take(v);
        controller.onChangeEnd(v);
      }}
      label="موقعیت پخش"
      testId="sound-slider"
    />
  );
}
