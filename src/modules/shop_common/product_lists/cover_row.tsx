import { useDesign } from '@/core/design';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelColumnCardOverlayBottom } from '@/components/material_component/cards/column_content_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';

/** The height of a product list's cover picture. */
export const COVER_HEIGHT = 200;

export const NO_PRODUCTS_TEXT = 'هیچ محصولی وجود ندارد';

const present = (v: string | null | undefined): v is string =>
  v !== undefined && v !== null && v !== '';

/**
 * The cover above a product grid: the picture as wide as the screen with
 * the caption at its bottom right, or an empty row for a missing or empty
 * address.
 */
export function CoverRow({
  image,
  caption,
  testId,
}: {
  image: string | null | undefined;
  caption: string;
  testId: string;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  if (!present(image)) return <div />;
  return (
    <div data-testid={testId}>
      <ZelColumnCardOverlayBottom
        alignmentOptions={design.alignmentOptions}
        options={design.carouselSliderOptions}
        image={<ZelImageNetwork path={image} alt={caption} width={width} height={COVER_HEIGHT} />}
        title={caption}
        width={width}
      />
    </div>
  );
}

/** "هیچ محصولی وجود ندارد", centred, in the design's panel text. */
export function NoProductsText() {
  const design = useDesign();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <ZelText
        options={design.panelOptions}
        alignmentOptions={design.alignmentOptions}
        content={NO_PRODUCTS_TEXT}
      />
    </div>
  );
}
