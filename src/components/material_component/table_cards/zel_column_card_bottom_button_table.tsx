import type { ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignButtonOptions } from '@/core/design';
import { RawButton } from '../buttons/raw_button';
import type { EdgeInsets } from '../kit_style';
import { CardFrame, type CardLook } from './card_frame';
import { TableBlock } from './zel_column_card_table';

export interface ZelColumnCardBottomButtonTableProps {
  buttonChild: ReactNode;
  buttonOptions: DesignButtonOptions;
  onButtonPressed: () => void;
  rows: readonly ReactNode[];
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  options: CardLook;
  /** A `ZelImageNetwork`, drawn 150 high. */
  image: ReactNode;
  margin: EdgeInsets;
  title: string;
}

/**
 * A picture, a centred title, the page's rows and a button below. The
 * button is as wide as its child; a child with a width of its own sets it.
 */
export function ZelColumnCardBottomButtonTable({
  buttonChild,
  buttonOptions,
  onButtonPressed,
  rows,
  alignmentOptions,
  options,
  image,
  margin,
  title,
}: ZelColumnCardBottomButtonTableProps) {
  return (
    <CardFrame options={options} margin={margin}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-part="image" style={{ width: '100%', height: 150, overflow: 'hidden' }}>
          {image}
        </div>
        <div style={{ width: '100%' }}>
          <TableBlock
            rows={rows}
            alignmentOptions={alignmentOptions}
            options={options}
            title={title}
          />
        </div>
        <RawButton
          options={buttonOptions}
          onPressed={onButtonPressed}
          padding={16}
          minWidth={0}
          minHeight={0}
          style={{ maxWidth: '100%' }}
        >
          {buttonChild}
        </RawButton>
      </div>
    </CardFrame>
  );
}
