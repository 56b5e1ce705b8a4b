/*
 * Draws the download button as one tappable box with a picture and a label. The state and the
 * tap's behaviour come from useFileDownload; this component only lays them out. The status chooses
 * the picture in DownloadFabFace, while the presence of the file switches the label and the
 * resting icon together. When the hook asks for a redraw, both are read afresh from its result.
 */
import { OpenFileController } from '@/core/device/open_file_controller';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { APP_FONT, boxLookStyle } from '@/components/material_component/kit_style';
import type { Product } from '@/modules/file_shop/req_and_res/file_shop_res';
import { DownloadFabFace } from './download_fab_face';
import { useFileDownload } from './use_file_download';
import { PAINTED_MARK } from '@/core/page/frame_contract';

export const DOWNLOAD_TEXT = 'دانلود';
export const OPEN_TEXT = 'باز کردن';

/**
 * The file shop product page's bottom control for a free or bought file:
 * downloads it into the app's public folder with a progress ring and a stop
 * button, then opens it.
 */
export function DownloadFAB({
  design,
  product,
  productId,
  instanceId,
  openFileController = new OpenFileController(),
}: {
  design: Design;
  product: Product;
  productId: string;
  instanceId: string;
  /**
   * When the caller omits this, the default builds a new controller on every render, so no state
   * should be expected to last in it.
   */
  openFileController?: OpenFileController;
}) {
  // The hook keeps its downloader in the product object, so the same product record must be passed
  // again for a running download to be picked up after the button is remounted.
  const download = useFileDownload({ design, product, productId, instanceId, openFileController });
  const fab = design.fabOptions;
  // The same sum sizes the ring in MyFileDownloaderUI and the saving ring in DownloadFabFace: an
  // icon of 24 gives a box of 54. Keeping the three equal stops the button changing size as icon
  // and ring swap.
  const side = fab.iconSize + 30;
  return (
    <div
      data-testid="download-fab"
      data-status={download.status}
      {...PAINTED_MARK}
      style={{ ...boxLookStyle(fab), margin: '0 12px 8px' }}
    >
      <InkWrapper
        onTap={download.onTap}
        borderRadius={fab.borderRadius}
        child={
          <div
            dir="rtl"
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <div
              style={{
                width: side,
                height: side,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <DownloadFabFace
                design={design}
                downloader={download.downloader}
                status={download.status}
                filePresent={download.filePresent}
              />
            </div>
            <span
              data-testid="download-label"
              style={{
                color: argbToCss(fab.textColor),
                fontSize: fab.textFontSize,
                fontFamily: APP_FONT,
                textAlign: design.alignmentOptions.textAlign,
              }}
            >
              {download.filePresent ? OPEN_TEXT : DOWNLOAD_TEXT}
            </span>
          </div>
        }
      />
    </div>
  );
}
