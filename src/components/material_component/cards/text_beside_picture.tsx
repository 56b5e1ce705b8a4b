import type { CSSProperties, ReactNode } from 'react';
import { insetsToCss, type EdgeInsets } from '../kit_style';
import { CardFrame, PictureBox, Share, type CardFrameProps } from './card_parts';

export interface RowPart {
  share: number;
  node: ReactNode;
  style?: CSSProperties;
  part?: string;
}

export interface TextBesidePictureProps {
  frame: Omit<CardFrameProps, 'children'>;
  /** The parts of the row in the row's direction. */
  parts: readonly RowPart[];
  direction?: 'ltr' | 'rtl';
  /** How the parts sit across the row. */
  cross?: CSSProperties['alignItems'];
  /** Layers laid over the whole row (tap and button layers). */
  layers?: ReactNode;
  rowStyle?: CSSProperties;
}

/** A card whose texts stand beside its picture: the row cards of the kit. */
export function TextBesidePicture({
  frame,
  parts,
  direction = 'ltr',
  cross = 'stretch',
  layers,
  rowStyle,
}: TextBesidePictureProps) {
  return (
    <CardFrame fillHeight={false} {...frame}>
      <div style={{ position: 'relative', flex: '1 1 auto', display: 'flex' }}>
        <div
          data-part="row"
          style={{ display: 'flex', direction, alignItems: cross, width: '100%', ...rowStyle }}
        >
          {parts.map((p, i) => (
            <Share key={i} share={p.share} part={p.part} style={p.style}>
              {p.node}
            </Share>
          ))}
        </div>
        {layers}
      </div>
    </CardFrame>
  );
}

export interface TextAndPictureProps {
  frame: Omit<CardFrameProps, 'children'>;
  shares: { readonly text: number; readonly picture: number };
  /** The text part's padding and whether its first and last lines go to its ends. */
  padding: EdgeInsets;
  spaced: boolean;
  /** The text share's own style (fixed-height cards keep it within the row). */
  textShareStyle?: CSSProperties;
  picture: ReactNode;
  pictureMargin?: EdgeInsets;
  children: ReactNode;
}

/** The common row card: a padded text part beside a picture filling its share. */
export function TextAndPicture({
  frame,
  shares,
  padding,
  spaced,
  textShareStyle,
  picture,
  pictureMargin,
  children,
}: TextAndPictureProps) {
  return (
    <TextBesidePicture
      frame={frame}
      parts={[
        {
          share: shares.text,
          part: 'text-share',
          style: textShareStyle,
          node: (
            <TextPart padding={padding} spaced={spaced}>
              {children}
            </TextPart>
          ),
        },
        {
          share: shares.picture,
          part: 'picture-share',
          node: <PicturePart picture={picture} margin={pictureMargin} />,
        },
      ]}
    />
  );
}

/** The text part of a row card: a padded column aligned to the right. */
export function TextPart({
  padding,
  spaced,
  children,
  style,
}: {
  padding: EdgeInsets;
  spaced: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-part="text-part"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: insetsToCss(padding),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: spaced ? 'space-between' : 'flex-start',
        alignItems: 'stretch',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The picture part of a row card: full width and height of its share, with the card's picture margin. */
export function PicturePart({
  picture,
  margin,
  minHeight,
  children,
}: {
  picture: ReactNode;
  margin?: EdgeInsets;
  minHeight?: number;
  children?: ReactNode;
}) {
  return (
    <PictureBox picture={picture} margin={margin} minHeight={minHeight}>
      {children}
    </PictureBox>
  );
}
