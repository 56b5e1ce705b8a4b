import type { CSSProperties, ReactNode } from 'react';
import { insetsToCss, type EdgeInsets } from '../kit_style';
import { CardFrame, PictureBox, Share, type CardFrameProps } from './card_parts';

export interface ImageOverTextProps {
  frame: Omit<CardFrameProps, 'children'>;
  /** A part above the picture (the offer's count-down). */
  top?: { share: number; padding: EdgeInsets; node: ReactNode };
  picture: {
    node: ReactNode;
    /** Its flex share; a box of `height` without one. */
    share?: number;
    height?: number;
    /** Laid over the picture box. */
    overlay?: ReactNode;
    /** Replaces the plain picture box (the round picture). */
    box?: ReactNode;
  };
  text: {
    share?: number;
    padding: EdgeInsets;
    /** Title at the top, the rest at the bottom. */
    spaced: boolean;
    /** How the lines sit across the block. */
    cross: 'end' | 'center' | 'stretch';
    /** The block may not grow its share (fixed-height cards). */
    clipToShare?: boolean;
    children: ReactNode;
  };
}

const crossAlign: Record<ImageOverTextProps['text']['cross'], CSSProperties['alignItems']> = {
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

/** A card whose picture stands above its texts: the column cards of the kit. */
export function ImageOverText({ frame, top, picture, text }: ImageOverTextProps) {
  const pictureBox = picture.box ?? (
    <PictureBox
      picture={picture.node}
      minHeight={picture.share === undefined ? undefined : picture.height}
    >
      {picture.overlay}
    </PictureBox>
  );
  const textBlock = (
    <div
      data-part="text-block"
      className="zk-card-text-block"
      style={{
        height: text.share === undefined ? undefined : '100%',
        padding: insetsToCss(text.padding),
        justifyContent: text.spaced ? 'space-between' : 'flex-start',
        alignItems: crossAlign[text.cross],
      }}
    >
      {text.children}
    </div>
  );
  return (
    <CardFrame
      {...frame}
      fillHeight={frame.fillHeight ?? (picture.share !== undefined && frame.height === undefined)}
    >
      <div
        className="zk-card-body"
        style={{
          justifyContent: picture.share === undefined ? 'flex-start' : 'space-between',
        }}
      >
        {top && (
          <Share
            share={top.share}
            part="top"
            style={{ padding: insetsToCss(top.padding), boxSizing: 'border-box', minHeight: 0 }}
          >
            {top.node}
          </Share>
        )}
        {picture.share === undefined ? (
          <div style={{ height: picture.height, width: '100%', flex: 'none' }}>{pictureBox}</div>
        ) : (
          <Share
            share={picture.share}
            part="picture-share"
            style={{ minHeight: top ? 0 : picture.height }}
          >
            {pictureBox}
          </Share>
        )}
        {text.share === undefined ? (
          textBlock
        ) : (
          <Share
            share={text.share}
            part="text-share"
            style={text.clipToShare ? { minHeight: 0, overflow: 'hidden' } : undefined}
          >
            {textBlock}
          </Share>
        )}
      </div>
    </CardFrame>
  );
}
