import type { CSSProperties } from 'react';
import { radiiToCss, type CornerRadii } from '@/base/geometry';
import { assetUrl, cssUrl } from './asset_url';
import { noImageAsset } from './zel_image_network';
import { pictureName, type NamedPicture } from './picture_name';

export interface ZelImageAssetsProps extends NamedPicture {
  /** An app asset path ("assets/…"); the fallback picture when absent. */
  path?: string | null;
  /** Absent: as wide (high) as the parent allows. */
  width?: number;
  height?: number;
  borderRadius?: CornerRadii;
}

/**
 * An app asset picture fitted inside its box. An empty path is kept as it is
 * and paints nothing; a path that does not exist paints nothing either, and
 * the box keeps its size.
 */
export function ZelImageAssets({ path, alt, width, height, borderRadius }: ZelImageAssetsProps) {
  const asset = path ?? noImageAsset;
  const box: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: width ?? '100%',
    height: height ?? '100%',
    backgroundImage: asset === '' ? undefined : cssUrl(assetUrl(asset)),
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    borderRadius: borderRadius ? radiiToCss(borderRadius) : undefined,
    overflow: 'hidden',
  };
  return <span className="zel-image-assets" data-asset={asset} {...pictureName(alt)} style={box} />;
}
