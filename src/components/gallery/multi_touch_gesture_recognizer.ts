/**
 * Counts fingers as separate taps. The second finger down reports a
 * multi-touch; the next finger that lifts as a tap reports its end, and a
 * cancelled tap (a finger that moved, or a gesture that won) only resets the
 * count.
 */
export class MultiTouchGestureRecognizer {
  touchCount = 0;

  constructor(
    private readonly onMultiTapDown: (multi: boolean) => void,
    private readonly onMultiTapUp: (multi: boolean) => void,
  ) {}

  addTouch(): void {
    this.touchCount += 1;
    if (this.touchCount === 2) this.onMultiTapDown(true);
  }

  removeTouch(): void {
    this.onMultiTapUp(true);
    this.touchCount = 0;
  }

  cancelTouch(): void {
    this.touchCount = 0;
  }
}
