import type { CSSProperties } from 'react';

/** Where the mark goes: a box filling the overlay that aligns the mark, or the mark placed by its distances. */
export type WatermarkPlacement =
  { kind: 'aligned'; style: CSSProperties } | { kind: 'placed'; style: CSSProperties };

const EDGE = 24;

/** One place the watermark may take, by distances from the picture's edges. */
export class VideoPlayerWatermarkPosition {
  readonly top?: number;
  readonly left?: number;
  readonly bottom?: number;
  readonly right?: number;
  /** At the vertical middle of the left or right side. */
  readonly verticalCenter: boolean;
  /** At the horizontal middle of the top or bottom side. */
  readonly horizontalCenter: boolean;

  constructor(options: {
    top?: number;
    left?: number;
    bottom?: number;
    right?: number;
    verticalCenter?: boolean;
    horizontalCenter?: boolean;
  }) {
    this.top = options.top;
    this.left = options.left;
    this.bottom = options.bottom;
    this.right = options.right;
    this.verticalCenter = options.verticalCenter ?? false;
    this.horizontalCenter = options.horizontalCenter ?? false;
  }

  /** The nine built-in places: four corners, the middles of the four sides, the centre. */
  static allPositions(): VideoPlayerWatermarkPosition[] {
    return [
      new VideoPlayerWatermarkPosition({ top: EDGE, left: EDGE }),
      new VideoPlayerWatermarkPosition({ top: EDGE, right: EDGE }),
      new VideoPlayerWatermarkPosition({ bottom: EDGE, left: EDGE }),
      new VideoPlayerWatermarkPosition({ bottom: EDGE, right: EDGE }),
      new VideoPlayerWatermarkPosition({ left: EDGE, verticalCenter: true }),
      new VideoPlayerWatermarkPosition({ right: EDGE, verticalCenter: true }),
      new VideoPlayerWatermarkPosition({ top: EDGE, horizontalCenter: true }),
      new VideoPlayerWatermarkPosition({ bottom: EDGE, horizontalCenter: true }),
      new VideoPlayerWatermarkPosition({ verticalCenter: true, horizontalCenter: true }),
    ];
  }

  /** The placement of the mark for this position; the first rule that applies wins. */
  toPositioned(): WatermarkPlacement {
    const fill = (alignItems: string, justifyContent: string, margin: CSSProperties) => ({
      kind: 'aligned' as const,
      style: {
        position: 'absolute' as const,
        inset: 0,
        display: 'flex',
        alignItems,
        justifyContent,
        boxSizing: 'border-box' as const,
        ...margin,
      },
    });
    if (this.verticalCenter && this.horizontalCenter) return fill('center', 'center', {});
    if (this.verticalCenter && this.left !== undefined) {
      return fill('center', 'flex-start', { paddingLeft: this.left });
    }
    if (this.verticalCenter && this.right !== undefined) {
      return fill('center', 'flex-end', { paddingRight: this.right });
    }
    if (this.horizontalCenter && this.top !== undefined) {
      return fill('flex-start', 'center', { paddingTop: this.top });
    }
    if (this.horizontalCenter && this.bottom !== undefined) {
      return fill('flex-end', 'center', { paddingBottom: this.bottom });
    }
    return {
      kind: 'placed',
      style: {
        position: 'absolute',
        top: this.top,
        left: this.left,
        bottom: this.bottom,
        right: this.right,
      },
    };
  }
}
