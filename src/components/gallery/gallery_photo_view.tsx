import type { ReactNode } from 'react';
import type { DesignAlignmentOptions } from '@/core/design';
import { assetUrl } from '@/components/design_material/asset_url';
import { GalleryBottomPanel, GalleryTopBar } from './gallery_bars';

/** The overlays of one gallery page. */
export interface GalleryPhotoUI {
  /** Shown while the photo loads. */
  readonly loadingView: ReactNode;
  readonly topBar: ReactNode;
  readonly bottomPanel: ReactNode;
}

/** A black bar whose back arrow leaves the gallery, and an empty translucent panel below. */
export class PhotoUIBottomButton implements GalleryPhotoUI {
  readonly loadingView: ReactNode = null;
  readonly topBar: ReactNode;
  readonly bottomPanel: ReactNode;

  constructor(readonly alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>) {
    this.topBar = <GalleryTopBar />;
    this.bottomPanel = <GalleryBottomPanel alignmentOptions={alignmentOptions} />;
  }
}

/** One photo of the gallery: where its picture comes from, and its overlays. */
export abstract class GalleryPhotoView {
  constructor(readonly ui: GalleryPhotoUI) {}

  /** The address the picture is loaded from. */
  abstract get imageSource(): string;
}

/** A picture loaded from a web address. */
export class GalleryNetworkPhotoView extends GalleryPhotoView {
  constructor(
    readonly url: string,
    ui: GalleryPhotoUI,
  ) {
    super(ui);
  }

  get imageSource(): string {
    return this.url;
  }
}

/** A picture packaged with the app, by its asset path. */
export class GalleryAssetPhotoView extends GalleryPhotoView {
  constructor(
    readonly assetPath: string,
    ui: GalleryPhotoUI,
  ) {
    super(ui);
  }

  get imageSource(): string {
    return assetUrl(this.assetPath);
  }
}
