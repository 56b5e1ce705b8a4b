/*
 * Shows a picture, a short message and a link button in a ZelPage styled from the 'block' account
 * frame. The message and the link take their colours and font sizes from the design's error
 * indicator options, so the page looks like the app's other error views. It keeps no state and
 * sends no request itself; pressing the link hands over to the router, which is given the
 * upgrade_account route.
 */
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelButtonLink } from '@/components/material_component/buttons/zel_buttons';
import { argbToCss } from '@/core/design';
import { frameDesign } from '@/core/design/frame_design';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import {
  ACCOUNT_TITLE,
  accountBase,
  accountFrame,
  accountRoute,
} from '../account_page/account_routes';
import '@/components/material_component/kit.css';

export const BLOCK_TEXTS = {
  message: 'لطفا  اکانت خود را ارتقا دهید',
  link: ' دوباره کلیک کن',
} as const;

export const BLOCK_IMAGE = 'assets/uploads/stocks/images/errors/empty.png';

/** Shown in place of a page the user's role may not open: an invitation to upgrade. */
export function BlockPage({ instance }: PageTemplateProps) {
  const navigator = useNavigator();
  const frame = accountFrame('block');
  const design = frameDesign(frame);
  const error = design.errorIndicatorOptions;
  // Half the window's width, since 1.5 / 3 is 0.5: a window 400 px wide gives a picture of 200 by
  // 200. The width is read during render, so a resize alone does not change the picture until the
  // next render.
  const side = (window.innerWidth * 1.5) / 3;
  // Turns the design's ordinary button into a link: the alpha byte of 0x00000000 is zero, which
  // makes the background fully transparent, and elevation 0 leaves no shadow.
  const linkOptions = design.buttonOptions.withOptions({
    backgroundColor: 0x00000000,
    textColor: error.retryColor,
    textFontSize: error.retryFontSize,
    elevation: 0,
  });
  return (
    <ZelPage
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame,
        design,
        slivers: () => [
          <div
            key="block"
            dir="rtl"
            data-testid="block-content"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <ZelImageAssets path={BLOCK_IMAGE} alt="" width={side} height={side} />
            <div
              className="zk-font"
              style={{
                textAlign: 'center',
                color: argbToCss(error.messageColor),
                fontSize: error.messageFontSize,
              }}
            >
              {BLOCK_TEXTS.message}
            </div>
            <ZelButtonLink
              options={linkOptions}
              alignmentOptions={design.alignmentOptions}
              text={BLOCK_TEXTS.link}
              onPressed={() =>
                void ZelRouter.link(
                  accountBase(),
                  navigator,
                  design,
                  accountRoute('upgrade_account'),
                )
              }
            />
          </div>,
        ],
      }}
    />
  );
}
