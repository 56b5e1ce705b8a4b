import { useState } from 'react';
import { MediaSlider, type MediaSliderTheme } from '@/components/video_player/media_slider';
import { useDesign } from '@/core/design';
import type { Argb } from '@/core/design/color';

/** A filled round thumb of the thumb colour. */
export class RectSliderThumbShape {
  constructor(readonly thumbRadius = 10) {}
}

/** No thumb at all: the slider only shows its track. */
export class HiddenThumbComponentShape {
  readonly thumbRadius = 0;
}

/** A track across the slider's whole width, this high, centred. */
export class CustomTrackShape {
  constructor(readonly trackHeight = 2) {}
}

export type SliderThumbShape = RectSliderThumbShape | HiddenThumbComponentShape;

/** Black at 26 %: the part of a track not played yet. */
export const INACTIVE_TRACK: Argb = 0x42000000;

export function sliderTheme(
  color: Argb,
  trackHeight: number,
  thumb: SliderThumbShape,
  inactiveTrackColor: Argb = INACTIVE_TRACK,
): MediaSliderTheme {
  return {
    trackHeight,
    activeTrackColor: color,
    inactiveTrackColor,
    thumbColor: color,
    thumbRadius: thumb.thumbRadius,
  };
}

export interface SeekBarProps {
  /** Milliseconds, as are the other times. */
  duration: number;
  position: number;
  bufferedPosition: number;
  onChanged?: (positionMs: number) => void;
  onChangeEnd?: (positionMs: number) => void;
  /** The played track and the thumb; the design's primary colour when absent. */
  color?: Argb;
}

/**
 * The playlist's position bar: the buffered part under the played part. A
 * drag moves the thumb at once; the caller seeks when it ends.
 */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChanged,
  onChangeEnd,
  color,
}: SeekBarProps) {
  const design = useDesign();
  const [dragValue, setDragValue] = useState<number | null>(null);
  const tint = color ?? design.mainOptions.primaryColor;
  const track = new CustomTrackShape();
  const max = Math.max(duration, 0);
  const drag = (v: number) => {
    setDragValue(v);
    onChanged?.(Math.round(v));
  };
  const release = (v: number) => {
    onChangeEnd?.(Math.round(v));
    setDragValue(null);
  };
  return (
    <div data-testid="seek-bar" style={{ position: 'relative', width: '100%' }}>
      <MediaSlider
        max={max}
        value={Math.min(bufferedPosition, max)}
        theme={sliderTheme(tint, track.trackHeight, new HiddenThumbComponentShape())}
        onChanged={drag}
        onChangeEnd={release}
        hidden
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <MediaSlider
        max={max}
        value={Math.min(dragValue ?? position, max)}
        theme={sliderTheme(tint, track.trackHeight, new RectSliderThumbShape(), 0x00000000)}
        onChanged={drag}
        onChangeEnd={release}
        label="موقعیت پخش"
        style={{ position: 'relative' }}
        testId="seek-bar-position"
      />
    </div>
  );
}
