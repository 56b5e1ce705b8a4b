import type { Design } from '@/core/design';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';

/**
 * A screen-high notice: a picture a third of the screen wide, the text and
 * one button, centred in a column 20 apart (the success page, the purchase
 * pages' sign-in gate).
 */
export function PictureNotice({
  design,
  picture,
  text,
  button,
  onPressed,
  testId,
}: {
  design: Design;
  picture: { network: string } | { asset: string };
  text: string;
  button: string;
  onPressed: () => void;
  testId: string;
}) {
  const { width, height } = useScreenSize();
  const side = width / 3;
  const radius = design.panelOptions.borderRadius;
  // The picture stands beside its message: decorative.
  const box = { alt: '', width: side, height: side, borderRadius: radius };
  return (
    <div
      data-testid={testId}
      style={{
        height: height - 56 - 76,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {'network' in picture ? (
        <ZelImageNetwork path={picture.network} {...box} />
      ) : (
        <ZelImageAssets path={picture.asset} {...box} />
      )}
      <div style={{ height: 20 }} />
      <ZelText
        options={design.panelOptions}
        alignmentOptions={{ ...design.alignmentOptions, textAlign: 'center' }}
        content={text}
      />
      <div style={{ height: 20 }} />
      <ZelButtonText
        options={design.buttonOptions}
        alignmentOptions={design.alignmentOptions}
        text={button}
        onPressed={onPressed}
      />
    </div>
  );
}
