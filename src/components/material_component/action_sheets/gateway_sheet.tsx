import type { Design } from '@/core/design';
import type { Argb } from '@/core/design/color';
import { SafeChoice, showBottomSheet, type OverlayHandle } from '@/toolkit/overlays';
import { ZelButtonLink } from '../buttons/zel_buttons';
import { ActionSheetImageDataButton, type ActionSheetDataButton } from './action_sheet_data';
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
  return showBottomSheet<void>(
    (handle) => (
      <div data-testid="gateway-sheet">
        <ZelActionSheetIconLinkButton
          popupOptions={design.popupOptions}
          alignmentOptions={design.alignmentOptions}
          rows={[...o.rows]}
          title={o.title}
          subtitle={o.subtitle}
          bottomView={
            <SafeChoice>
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
            </SafeChoice>
          }
        />
      </div>
    ),
    // Each row starts a payment: the sheet starts on its close link.
    { label: o.title, confirms: true },
  );
}

/** One gateway of a payment's sheet: its row, and the payment its tap starts. */
export interface GatewayChoice {
  label: string;
  image: string;
  /** Starts the payment; settles once it is over (its answer in, or its own sheet closed). */
  pay: () => Promise<void> | void;
}

/**
 * Shows the gateway sheet of one payment. The first tap on a row closes the
 * sheet and starts that row's payment; a further tap does nothing. Settles
 * once the sheet is closed and the payment it started, if any, is over, so
 * the button that opened it can stay quiet until then.
 */
export async function payThroughGatewaySheet(
  o: Omit<GatewaySheetOptions, 'rows'> & { choices: readonly GatewayChoice[] },
): Promise<void> {
  let payment: Promise<void> | null = null;
  const rows = o.choices.map(
    (choice) =>
      new ActionSheetImageDataButton(
        choice.label,
        () => {
          if (payment) return;
          sheet.close();
          payment = Promise.resolve(choice.pay());
        },
        choice.image,
      ),
  );
  const sheet = showGatewaySheet({ ...o, rows });
  await sheet.closed;
  await payment;
}
