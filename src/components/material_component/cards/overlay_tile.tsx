import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import { css, insetsToCss, type EdgeInsets } from '../kit_style';
import { CardFrame, type CardFrameProps } from './card_parts';

export interface OverlayTileProps {
  frame: Omit<CardFrameProps, 'children' | 'width' | 'height'>;
  /** Unbounded when absent. */
  width?: number;
  height?: number;
  /** The picture or faint icon behind, filling the tile. */
  background?: ReactNode;
  /** Centre the background instead of filling the tile with it. */
  centerBackground?: boolean;
  /** A colour laid over the background, `veilHeight` high (the whole tile when absent). */
  veil?: { color: Argb; height?: number };
  /** What stands in front, with its padding and place in the tile. */
  front: ReactNode;
  frontPadding: EdgeInsets;
  frontPlace: {
    justifyContent: CSSProperties['justifyContent'];
    alignItems: CSSProperties['alignItems'];
  };
  /** Height of the front layer (the whole tile when absent). */
  frontHeight?: number;
}

/** A tile whose texts stand over its picture: the overlay cards of the kit. */
export function OverlayTile({
  frame,
  width,
  height,
  background,
  centerBackground = false,
  veil,
  front,
  frontPadding,
  frontPlace,
  frontHeight,
}: OverlayTileProps) {
  const layer: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0 };
  return (
    <CardFrame {...frame} width={width} height={height} fillHeight={height === undefined}>
      <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: frontHeight }}>
        {background !== undefined && background !== null && (
          <div
            data-part="background"
            style={{
              ...layer,
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              ...(centerBackground ? {} : { alignItems: 'stretch' }),
            }}
          >
            {background}
          </div>
        )}
        {veil && (
          <div
            data-part="veil"
            style={{
              ...layer,
              bottom: veil.height === undefined ? 0 : undefined,
              height: veil.height,
              background: css(veil.color),
            }}
          />
        )}
        <div
          data-part="front"
          style={{
            ...layer,
            bottom: frontHeight === undefined ? 0 : undefined,
            height: frontHeight,
            boxSizing: 'border-box',
            padding: insetsToCss(frontPadding),
            display: 'flex',
            ...frontPlace,
          }}
        >
          {front}
        </div>
      </div>
    </CardFrame>
  );
}
