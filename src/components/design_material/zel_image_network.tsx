import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { radiiToCss, type CornerRadii } from '@/base/geometry';
import { assetUrl, cssUrl } from './asset_url';
import { whenNearViewport, withNextFrame } from './near_viewport';
import { useNearGroup } from './near_group_context';
import { pictureName, type NamedPicture } from './picture_name';
import '@/components/material_component/kit.css';

/** The kit's stand-in for every picture that has no address, is loading or failed. */
export const noImageAsset = 'assets/cdn/img/no_image.png';

export interface ZelImageNetworkProps extends NamedPicture {
  /** The picture's address, used unchanged. */
  path?: string | null;
  /** Absent: as wide (high) as the parent allows. */
  width?: number;
  height?: number;
  borderRadius?: CornerRadii;
  /**
   * Loads at once instead of near the viewport: for slides, which a carousel
   * clips beside the shown one until they slide in.
   */
  eager?: boolean;
}

function pictureBox(
  url: string,
  width: number | undefined,
  height: number | undefined,
  radii: CornerRadii | undefined,
): CSSProperties {
  // The fit and clipping come from the kit's `zel-image-network` class.
  return {
    width: width ?? '100%',
    height: height ?? '100%',
    backgroundImage: cssUrl(url),
    borderRadius: radii ? radiiToCss(radii) : undefined,
  };
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkPicture({
  path,
  alt,
  width,
  height,
  borderRadius,
  eager,
}: ZelImageNetworkProps & { path: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const box = useRef<HTMLSpanElement>(null);
  // In a list, the picture waits on its page or row instead of being watched itself.
  const group = useNearGroup();
  useEffect(() => {
    const probe = new Image();
    probe.decoding = 'async';
    let live = true;
    // Decoded off the main thread before it is shown, so drawing it costs no
    // decode; the pictures done within a frame are drawn in one render.
    const settle = (to: LoadState) => withNextFrame(() => live && setState(to));
    probe.onload = () =>
      void probe
        .decode()
        .catch(() => undefined)
        .then(() => settle('loaded'));
    probe.onerror = () => settle('failed');
    const load = () => {
      probe.src = path;
    };
    const cancel = eager
      ? (load(), () => {})
      : group
        ? group.whenNear(box.current!, load)
        : whenNearViewport(box.current!, load);
    return () => {
      live = false;
      cancel();
      probe.onload = null;
      probe.onerror = null;
    };
  }, [path, eager, group]);
  const url = state === 'loaded' ? path : assetUrl(noImageAsset);
  return (
    <span
      ref={box}
      className="zel-image-network"
      data-state={state}
      {...pictureName(alt)}
      style={pictureBox(url, width, height, borderRadius)}
    />
  );
}

/**
 * A picture from an address, fitted inside its box. While it loads, when it
 * fails, and without an address it shows the fallback picture at the same
 * size; it never reports an error. The browser's cache keeps each address's
 * picture after its first download.
 */
export function ZelImageNetwork(props: ZelImageNetworkProps) {
  const { path, alt, width, height, borderRadius } = props;
  if (!path) {
    return (
      <span
        className="zel-image-network"
        data-state="empty"
        {...pictureName(alt)}
        style={pictureBox(assetUrl(noImageAsset), width, height, borderRadius)}
      />
    );
  }
  // A new address starts again from the fallback picture.
  return <NetworkPicture key={path} {...props} path={path} />;
}
