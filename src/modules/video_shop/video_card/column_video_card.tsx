/*
 * Fills the slots of the shared overlay card with one video's data. The component holds no state:
 * the indicator and the action arrive as ready nodes, and the indicator takes the action's place
 * whenever there is one. Missing texts become empty strings, and a video without a picture gets
 * the bundled one.
 */
import type { ReactNode } from 'react';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { insets } from '@/components/material_component/kit_style';
import { ZelColumnCardWithBottomOverlayWidgetInkwell } from '@/components/material_component/table_cards';
import type { Design } from '@/core/design';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { NO_IMAGE } from './video_picture';

/**
 * Alpha 0x99 is 153 of 255, so the grey covers the picture at 60%.
 */
const COLUMN_OVERLAY = 0x99424242;

/** The videos page's card: the picture with the name, length and size over its foot, the action beside them. */
export function ColumnVideoCard({
  design,
  video,
  indicator,
  action,
}: {
  design: Design;
  video: SingleVideo;
  /**
   * Must be null when there is nothing to show: the fallback to the action tests only for null and
   * undefined, so false would leave the area blank.
   */
  indicator: ReactNode;
  action: ReactNode;
}) {
  const card = design.cardOptions;
  const size = video.size ?? '';
  return (
    <ZelColumnCardWithBottomOverlayWidgetInkwell
      alignmentOptions={design.alignmentOptions}
      options={card}
      margin={insets.all(6)}
      overlayColor={COLUMN_OVERLAY}
      image={
        <div style={{ height: 158 }}>
          {video.image ? (
            <ZelImageNetwork
              path={video.image}
              alt={video.name ?? ''}
              borderRadius={card.borderRadius}
            />
          ) : (
            <ZelImageAssets path={NO_IMAGE} alt={video.name ?? ''} />
          )}
        </div>
      }
      title={video.name ?? ''}
      subtitle={video.duration ?? ''}
      sideText={size === '' ? null : size}
      trailing={
        <div
          data-testid="video-action-area"
          style={{
            width: card.iconSize + 30,
            height: card.iconSize + 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {indicator ?? action}
        </div>
      }
    />
  );
}
