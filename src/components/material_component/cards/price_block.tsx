import type { CSSProperties } from 'react';
import { CardText, type Align, type CardLook, type TextRole } from './card_parts';

export interface PriceBlockProps {
  look: CardLook;
  align: Align;
  price: string;
  /** The empty text means no discount. */
  discountPrice: string;
  moneyWord: string;
  showPrice: boolean;
  /** Shown in place of the prices when `showPrice` is false. */
  noPriceText?: string | null;
  /** Between the money word and the number. */
  gap: number;
  /** The style of the money word and the number. */
  priceRole?: TextRole;
  /** Between the struck-through old price and the row below it. */
  rowGap?: number;
  style?: CSSProperties;
}

/**
 * The prices of a shop card. Each row starts at its left end, so the money
 * word stands left of the number and is read after it, right to left.
 */
export function PriceBlock({
  look,
  align,
  price,
  discountPrice,
  moneyWord,
  showPrice,
  noPriceText,
  gap,
  priceRole = 'text',
  rowGap = 0,
  style,
}: PriceBlockProps) {
  const row = (number: string) => (
    <div
      data-part="price-row"
      style={{ display: 'flex', direction: 'ltr', alignItems: 'baseline', gap }}
    >
      <CardText
        look={look}
        role={priceRole}
        text={moneyWord}
        textAlign={align.textAlign}
        part="money-word"
      />
      <CardText
        look={look}
        role={priceRole}
        text={number}
        textAlign={align.textAlign}
        part="price"
      />
    </div>
  );
  let body;
  if (!showPrice) {
    // Shops that give no such text show an empty line rather than failing.
    body = (
      <CardText
        look={look}
        role="accent"
        text={noPriceText ?? ''}
        textAlign={align.textAlign}
        part="no-price"
      />
    );
  } else if (discountPrice !== '') {
    body = (
      <>
        <div style={{ display: 'flex', direction: 'ltr', marginBottom: rowGap || undefined }}>
          <CardText
            look={look}
            role="accent"
            text={price}
            textAlign={align.textAlign}
            struck
            part="old-price"
          />
        </div>
        {row(discountPrice)}
      </>
    );
  } else {
    body = row(price);
  }
  return (
    <div
      data-part="price-block"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', ...style }}
    >
      {body}
    </div>
  );
}
