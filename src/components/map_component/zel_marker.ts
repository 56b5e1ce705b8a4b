import type { ReactNode } from 'react';

/** One marker: where it stands (degrees), its box (logical pixels) and the view it shows. */
export class ZelMarker {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly width: number,
    readonly height: number,
    readonly builder: () => ReactNode,
  ) {}
}
