import type { CSSProperties } from 'react';
import { CardText, CardTitle, type Align, type CardLook, type TextRole } from './card_parts';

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
    <div data-part="price-row" className="zk-price-row" style={{ gap }}>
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
    <div data-part="price-block" className="zk-price-block" style={style}>
      {body}
    </div>
  );
}

/** What a shop card shows of a product's price. */
export interface ShopPrices {
  price: string;
  /** The empty text means no discount. */
  discountPrice: string;
  moneyWord: string;
  showPrice: boolean;
  noPriceText?: string | null;
}

/** The price fields of a card's props. */
export function pricesOf(p: ShopPrices): ShopPrices {
  return {
    price: p.price,
    discountPrice: p.discountPrice,
    moneyWord: p.moneyWord,
    showPrice: p.showPrice,
    noPriceText: p.noPriceText,
  };
}

export interface ShopTitleProps {
  look: CardLook;
  align: Align;
  title: string;
  titleLines: number;
  titleGap?: number;
  titleStyle?: CSSProperties;
  /** The chosen properties under the title; no second line when absent or empty. */
  subtitle?: string | null;
}

/** A product's title and, when there is one, the line of its chosen properties. */
export function ShopTitle({
  look,
  align,
  title,
  titleLines,
  titleGap,
  titleStyle,
  subtitle,
}: ShopTitleProps) {
  return (
    <>
      <CardTitle
        look={look}
        text={title}
        maxLines={titleLines}
        gapBelow={titleGap}
        textAlign={align.textAlign}
        style={titleStyle}
      />
      {subtitle ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <CardText
            look={look}
            role="text"
            text={subtitle}
            textAlign={align.textAlign}
            part="subtitle"
          />
        </div>
      ) : null}
    </>
  );
}

export interface ShopTextsProps extends ShopTitleProps {
  /** Title and subtitle in one block of their own. */
  grouped?: boolean;
  prices: ShopPrices;
  moneyGap: number;
}

/** The texts of a shop card: the title (and properties) above the prices. */
export function ShopTexts({ grouped = false, prices, moneyGap, ...title }: ShopTextsProps) {
  const head = <ShopTitle {...title} />;
  return (
    <>
      {grouped ? <div>{head}</div> : head}
      <PriceBlock look={title.look} align={title.align} {...prices} gap={moneyGap} />
    </>
  );
}
