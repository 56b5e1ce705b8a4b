import type { Design } from '@/core/design';
import type { Argb } from '@/core/design/color';
import { showBottomSheet, type OverlayHandle } from '@/toolkit/overlays';
import { ZelButtonLink } from '../buttons/zel_buttons';
import type { ActionSheetDataButton } from './action_sheet_data';
import { ZelActionSheetIconLinkButton } from './zel_action_sheets';

export interface GatewaySheetOptions {
  design: Design;
  rows: readonly ActionSheetDataButton[];
  title: string;
  subtitle: string;
  closeText: string;
  /** The close link's colour. */
  closeColor: Argb;
}

/** A payment page's sheet of gateways: title, one row per gateway, and a link that closes it. */
export function showGatewaySheet(o: GatewaySheetOptions): OverlayHandle<void> {
  const { design } = o;
  return showBottomSheet<void>((handle) => (
    <div data-testid="gateway-sheet">
      <ZelActionSheetIconLinkButton
        popupOptions={design.popupOptions}
        alignmentOptions={design.alignmentOptions}
        rows={[...o.rows]}
        title={o.title}
        subtitle={o.subtitle}
        bottomView={
          <ZelButtonLink
            options={design.buttonOptions.withOptions({
              backgroundColor: 0x00000000,
              textColor: o.closeColor,
              elevation: 0,
            })}
            alignmentOptions={design.alignmentOptions}
            text={o.closeText}
            onPressed={() => handle.close()}
          />
        }
      />
    </div>
  ));
}
