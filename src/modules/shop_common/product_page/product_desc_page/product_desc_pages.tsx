/*
 * Draws two pages of a single product, its description as HTML and its specifications as cards,
 * inside one shared page shell. Each page fetches its instance's controller, takes the product id
 * from the first route argument and gives the shell a `ready` function for the content. The shell
 * opens the product through the controller and lets PageStatusBody follow the status of that
 * product's data area. Since the controller keeps products by id, a return visit shows the kept
 * product, while retry and pull-to-refresh ask again.
 */
import type { ReactNode } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelCard } from '@/components/design_material/zel_card';
import { ZelMainBox } from '@/components/design_material/zel_main_box';
import { ZelHtmlView } from '@/components/html_view';
import { insets } from '@/components/material_component/kit_style';
import { argbToCss } from '@/core/design/color';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { routeArgument } from '@/base/route_text';
import { descriptionHtmlOptions } from '@/components/html_view/description_html_options';
import type { Specification } from '@/modules/shop_common/records/shopping_res';
import type { ProductDescState, ProductSpecsState, SingleProductState } from './product_desc_state';
import { productDescStateKind, productSpecsStateKind } from './product_desc_kinds';

export const DESC_TITLE = 'توضیحات';
export const SPECS_TITLE = 'مشخصات';

/** The video shops' description pages stand in a frame of their own, without a title. */
const descFrames = { VideoShop: 'default_VideoShop_product_desc_structure1' } as const;

/**
 * A missing argument is read as an empty string. The result is the key of the product's data area,
 * so open, reload, entry and productOf must all get this same value.
 */
function productIdOf(args: PageTemplateProps['args']): string {
  return routeArgument(String(args[0] ?? ''));
}

/** A page of one product kept by id: the product's area, retry and pull-to-refresh. */
function SingleProductPage({
  instanceKey,
  controller,
  productId,
  frame,
  navTitle,
  leading,
  ready,
}: {
  instanceKey: string;
  controller: SingleProductState;
  productId: string;
  frame: string;
  navTitle: string;
  /**
   * Stands above the status area, whatever that area shows; null leaves no space.
   */
  leading: ReactNode;
  /**
   * A function and not a finished element, so the product is read from the controller when the
   * content is drawn.
   */
  ready: () => ReactNode;
}) {
  return (
    <ZelPage<SingleProductState>
      page={{
        instanceKey,
        frame,
        navTitle,
        routeArguments: [productId],
        // Hands over the controller the caller already holds, so the page shares its kept products
        // with earlier visits.
        coreGetZelStateController: () => controller,
        init: (p) => {
          // Not awaited: the page is drawn while the product loads.
          void p.stateController.open(productId);
          return Promise.resolve();
        },
        slivers: (p) => {
          // Makes sure the product's area exists before entry() is read below. open() does this
          // too, but drawing does not rely on having run after it.
          p.stateController.initId(productId);
          return [
            <div key="lead">{leading}</div>,
            <PageStatusBody
              key="body"
              subject={p.stateController.entry(productId).subject}
              onRetry={() => void p.stateController.reload(productId)}
              ready={ready}
            />,
          ];
        },
        // Passes the reload's promise back to the page, where the retry above drops its own.
        onRefresh: (p) => p.stateController.reload(productId),
      }}
    />
  );
}

/** The description page of any shop's product. */
export function ProductDescPage({ instance, args }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<ProductDescState>(
    instance.key,
    productDescStateKind.kind,
  );
  const productId = productIdOf(args);
  // The controller took its type from the shop instance, so the frame follows the shop and not the
  // route.
  const frame = controller.type === 'VideoShop' ? descFrames.VideoShop : 'default';
  return (
    <SingleProductPage
      instanceKey={instance.key}
      controller={controller}
      productId={productId}
      frame={frame}
      navTitle={DESC_TITLE}
      leading={null}
      ready={() => <DescriptionBody html={controller.productOf(productId)?.description ?? ''} />}
    />
  );
}

/**
 * The caller turns a missing product or description into "", so this part needs no empty case of
 * its own.
 */
function DescriptionBody({ html }: { html: string }) {
  const design = useDesign();
  return (
    <div data-testid="product-description">
      <ZelMainBox
        options={design.mainOptions}
        alignmentOptions={design.alignmentOptions}
        child={
          <div style={{ width: '100%' }}>
            <ZelHtmlView design={design} html={html} options={descriptionHtmlOptions(design)} />
          </div>
        }
      />
    </div>
  );
}

/** The specifications page of a "Shopping" product. */
export function ProductSpecsPage({ instance, args }: PageTemplateProps) {
  // The constructor of ProductSpecsState throws for an instance that is not a "Shopping" shop, so
  // this page may be registered for that type alone.
  const controller = useGlobalState().controllerFor<ProductSpecsState>(
    instance.key,
    productSpecsStateKind.kind,
  );
  const productId = productIdOf(args);
  return (
    <SingleProductPage
      instanceKey={instance.key}
      controller={controller}
      productId={productId}
      frame="default"
      navTitle={SPECS_TITLE}
      leading={<div style={{ height: 20 }} />}
      ready={() => (
        <SpecificationCards items={controller.productOf(productId)?.specification ?? []} />
      )}
    />
  );
}

/** The specifications as edge-to-edge cards, the title first (on the right). */
function SpecificationCards({ items }: { items: readonly (Specification | null)[] }) {
  // A null item still gets a card, with both halves empty, and an empty list leaves just the
  // wrapper.
  const design = useDesign();
  const list = design.listOptions;
  const align = design.alignmentOptions.textAlign;
  // A zero flex basis with equal growth gives both halves the same width whatever their text, and
  // minWidth 0 lets a long text shrink to its half instead of pushing the other aside.
  const half = (color: number, fontSize: number, text: string | undefined) => (
    <span
      style={{ flex: '1 1 0', minWidth: 0, textAlign: align, color: argbToCss(color), fontSize }}
    >
      {text ?? ''}
    </span>
  );
  return (
    <div data-testid="product-specifications">
      {items.map((item, i) => (
        <ZelCard
          key={i}
          options={list}
          margin={insets.all(0)}
          child={
            <div dir="rtl" style={{ display: 'flex' }} data-testid="specification-card">
              {half(list.titleColor, list.titleFontSize, item?.title)}
              {half(list.subtitleColor, list.subtitleFontSize, item?.description)}
            </div>
          }
        />
      ))}
    </div>
  );
}
