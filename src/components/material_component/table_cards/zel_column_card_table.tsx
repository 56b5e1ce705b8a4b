/*
 * Draws a title and a list of caller-made rows in a padded column, either as a complete card or as
 * a bare block. The card supplies the frame and hands everything but the margin to the block,
 * which the bottom button card also uses, so a spacing change there shows in both.
 */
import type { ReactNode } from 'react';
import type { DesignAlignmentOptions } from '@/core/design';
import { insets, type EdgeInsets } from '../kit_style';
import { CardFrame, CardText, type CardLook } from './card_frame';

export interface ZelColumnCardTableProps {
  rows: readonly ReactNode[];
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  options: CardLook;
  title: string;
  margin?: EdgeInsets;
}

/** A centred title over the page's rows, in an unclipped card. */
export function ZelColumnCardTable({
  rows,
  alignmentOptions,
  options,
  title,
  margin = insets.all(14),
}: ZelColumnCardTableProps) {
  // Clipping is turned off here because `CardFrame` clips by default.
  return (
    <CardFrame options={options} margin={margin} clip={false}>
      <TableBlock rows={rows} alignmentOptions={alignmentOptions} options={options} title={title} />
    </CardFrame>
  );
}

/** The padded block of the table cards: the title centred 12 above the rows, the column on the right. */
export function TableBlock({
  rows,
  alignmentOptions,
  options,
  title,
}: Omit<ZelColumnCardTableProps, 'margin'>) {
  // `flex-end` means right only under the left-to-right direction set by `CardFrame`. Rows are
  // keyed by index, so state inside a row stays with its position when the list is reordered.
  return (
    <div
      style={{
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <CardText
        part="title"
        text={title}
        color={options.titleColor}
        size={options.titleFontSize}
        textAlign={alignmentOptions.textAlign}
        maxLines={2}
        style={{ alignSelf: 'center', marginBottom: 12, maxWidth: '100%' }}
      />
      {rows.map((row, i) => (
        <div key={i} data-part="row" style={{ width: '100%' }}>
          {row}
        </div>
      ))}
    </div>
  );
}
