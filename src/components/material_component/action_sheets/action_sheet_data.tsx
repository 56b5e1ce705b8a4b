import type { ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { KitIcon, type IconGlyph } from '../kit_icon';

/** A row of the gateway sheet. The sheet sets `leadingSize` before drawing it. */
export class ActionSheetDataButton {
  leadingSize = 30;

  constructor(
    readonly label: string,
    readonly onTap: () => void,
  ) {}

  leading(): ReactNode {
    return null;
  }
}

export class ActionSheetImageDataButton extends ActionSheetDataButton {
  constructor(
    label: string,
    onTap: () => void,
    readonly imagePath: string,
  ) {
    super(label, onTap);
  }

  override leading(): ReactNode {
    return (
      <ZelImageAssets
        path={this.imagePath}
        alt=""
        width={this.leadingSize}
        height={this.leadingSize}
      />
    );
  }
}

/**
 * A row of the full-page link sheet. The sheet sets `color` to the popup icon
 * colour and both sizes to 30 before drawing it.
 */
export abstract class ActionSheetFullPageData {
  color: Argb = 0xff000000;
  iconSize = 30;
  imageSize = 30;

  constructor(
    readonly label: string,
    readonly onTap: () => void,
  ) {}

  abstract leading(): ReactNode;
}

export class ActionSheetFullPageDataIconLink extends ActionSheetFullPageData {
  constructor(
    label: string,
    onTap: () => void,
    /** Taken from the icon table by name, such as "fa_book". */
    readonly icon: IconGlyph | undefined,
  ) {
    super(label, onTap);
  }

  leading(): ReactNode {
    return <KitIcon glyph={this.icon} size={this.iconSize} color={this.color} />;
  }
}

export class ActionSheetFullPageDataImageLink extends ActionSheetFullPageData {
  constructor(
    label: string,
    onTap: () => void,
    readonly imagePath: string,
  ) {
    super(label, onTap);
  }

  leading(): ReactNode {
    return (
      <ZelImageAssets path={this.imagePath} alt="" width={this.imageSize} height={this.imageSize} />
    );
  }
}
