/** The slider's callbacks: `setValue` from the slider view, the three drag callbacks from the audio controller. */
export class SoundSliderController {
  /** Put in by the slider view; none until one is shown. */
  setValue: ((value: number, maximum?: number) => void) | null = null;
  onChangeStart: (valueMs: number) => void = () => {};
  onChanged: (valueMs: number) => void = () => {};
  onChangeEnd: (valueMs: number) => void = () => {};
}
