/*
 * Draws the held invoices or bought items of a digital shop as a list or a two-column grid. The
 * status of the driver's call decides whether cards are drawn at all; once it is ready, the cards
 * read their rows straight from the driver's controller, without a copy of their own. Null rows
 * are dropped before anything else looks at them, so a list of nulls counts as empty. Grid cells
 * are cached by row object, while the one-column cards are built again at each render.
 */
import { useState } from 'react';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelColumnCardWithImageShopInkWell } from '@/components/material_component/cards/column_shop_cards';
import { ZelRowCardWithBottomPricesForShopping } from '@/components/material_component/cards/row_shop_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { insets } from '@/components/material_component/kit_style';
import { FREE_TEXT, plainCardPrices } from '@/modules/shop_common/home/card_prices';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { productRoute } from '@/core/router/module_links';
import { moduleBase } from '@/base/route_text';
import { MasonryGrid, type MasonryItem } from '@/components/page_areas/masonry_grid';
import type { PurchaseListDriver } from './purchase_list_paging';
import { EmptyListRow, InvoiceCard, type InvoiceFields } from './purchase_views';

/** Layout 1 is a one-column list, layout 2 a two-column grid from the right. */
export type PurchaseLayout = 1 | 2;

const NO_ITEMS = 'هیچ محصولی وجود ندارد';
const CURRENCY = 'تومان';

/**
 * The id serves only as part of the React key here; the card itself draws the inherited fields.
 */
interface InvoiceRow extends InvoiceFields {
  factorId?: string;
}

/**
 * Every field is optional, so a row with gaps still gets a card: a missing title becomes an empty
 * string and a missing id a card that opens nothing.
 */
interface ProductRow {
  id?: string;
  title?: string;
  realPrice?: number;
  discountPrice?: number;
  cover?: string;
  image?: string;
}

interface ListProps {
  driver: PurchaseListDriver;
  layout: PurchaseLayout;
  instanceKey: string;
}

/**
 * An undefined list gives an empty array, and [a, null, b] gives [a, b]. The comma in <T,> keeps
 * the parser of a .tsx file from reading the type parameter as a JSX tag.
 */
const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null);

/**
 * One list of the digital purchases (the invoices or the bought items) in
 * one layout, by the status of its call: loading, the error view whose
 * retry loads page 1 again, the empty text, or the cards. The tab of the
 * purchases page and the list views opened by their routes all draw it.
 */
export function PurchaseListBody(props: ListProps) {
  const { driver } = props;
  return (
    <PageStatusBody
      subject={driver.status}
      onRetry={() => void driver.reload()}
      padding={insets.all(20)}
      ready={() =>
        driver.kind === 'factors' ? <InvoiceCards {...props} /> : <DownloadCards {...props} />
      }
    />
  );
}

/** Layout 2's cells: made once per row, so an appended page places only its own cards. */
function useGridCells<T extends object>(make: (row: T) => MasonryItem['node']) {
  // The map lives in state so that it survives renders, and it is weak so that rows replaced by a
  // refresh can be collected with their cells. Its keys must be objects, which is why nulls are
  // filtered out first.
  const [cells] = useState(() => new WeakMap<T, MasonryItem>());
  return (row: T): MasonryItem => {
    let cell = cells.get(row);
    // A cell keeps the node made when its row object was first seen. Later values of the design
    // reach the card only when the row comes as a new object, as after a fresh answer.
    if (!cell) {
      cell = { source: row, node: make(row) };
      cells.set(row, cell);
    }
    return cell;
  };
}

function Grid({ items, testId }: { items: MasonryItem[]; testId: string }) {
  return (
    <div data-testid={testId} data-layout="2" style={{ padding: 4 }}>
      <MasonryGrid items={items} />
    </div>
  );
}

/** The digital shops have no one-invoice page, so their invoice cards open nothing. */
function InvoiceCards({ driver, layout }: ListProps) {
  const design = useDesign();
  const card = (row: InvoiceRow, grid: boolean) => (
    <InvoiceCard design={design} fields={row} grid={grid} />
  );
  // Called ahead of the returns below because React needs the same hooks in the same order at
  // every render, also when the list is empty.
  const cell = useGridCells((row: InvoiceRow) => card(row, true));
  const rows = present<InvoiceRow>(driver.controller.heldInvoices?.previousPurchases);
  if (rows.length === 0) return <EmptyListRow design={design} text={NO_ITEMS} />;
  if (layout === 2) return <Grid testId="factors-list" items={rows.map(cell)} />;
  // The index in the key keeps keys distinct when ids are missing or repeated: two rows without an
  // id become "-0" and "-1".
  return (
    <div data-testid="factors-list" data-layout="1">
      {rows.map((row, i) => (
        <div key={`${row.factorId ?? ''}-${i}`}>{card(row, false)}</div>
      ))}
    </div>
  );
}

function DownloadCards({ driver, layout, instanceKey }: ListProps) {
  const design = useDesign();
  const nav = useNavigator();
  // Sizes the one-column cards: the 24 taken off is their left and right margin of 12 each, so a
  // screen 360 wide gives a card of 336.
  const { width } = useScreenSize();
  // Video shops take the picture from the row's cover, the other type from its image.
  const video = driver.controller.type === 'VideoShop';
  const open = (row: ProductRow) => {
    // A null route means there is no page to link to, so the tap does nothing.
    const route = productRoute(row.id);
    if (route !== null) void ZelRouter.link(moduleBase(instanceKey), nav, design, route);
  };
  // The props common to the grid card and the row card, so both layouts show the same title,
  // picture, prices and tap.
  const values = (row: ProductRow) => ({
    title: row.title ?? '',
    image: <ZelImageNetwork path={video ? row.cover : row.image} alt={row.title ?? ''} />,
    ...plainCardPrices(row.realPrice, row.discountPrice),
    noPriceText: FREE_TEXT,
    moneyWord: CURRENCY,
    onTap: () => open(row),
  });
  const cell = useGridCells((row: ProductRow) => (
    <ZelColumnCardWithImageShopInkWell
      {...values(row)}
      options={design.cardOptions}
      alignmentOptions={design.alignmentOptions}
      margin={6}
    />
  ));
  // The cast is for the compiler only; nothing checks the rows at run time, so a field added to
  // ProductRow must really be in the records.
  const rows = present(driver.controller.resData.downloadList as readonly (ProductRow | null)[]);
  if (rows.length === 0) return <EmptyListRow design={design} text={NO_ITEMS} />;
  if (layout === 2) return <Grid testId="downloads-list" items={rows.map(cell)} />;
  return (
    <div data-testid="downloads-list" data-layout="1">
      {rows.map((row, i) => (
        <ZelRowCardWithBottomPricesForShopping
          key={`${row.id ?? ''}-${i}`}
          {...values(row)}
          design={design.cardOptions}
          alignment={design.alignmentOptions}
          width={width - 24}
          margin={{ left: 12, right: 12, top: 0, bottom: 8 }}
          padding={insets.all(12)}
        />
      ))}
    </div>
  );
}
