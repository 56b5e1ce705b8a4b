/*
 * Shows a video's picture on the card and opens the player over the current page. The same picture
 * component serves both, so the player's placeholder falls back to the no-image asset just as the
 * card does.
 */
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import type { StoredFile } from '@/components/downloaded_files/stored_file';
import type { Design } from '@/core/design';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { openVideoPlayer } from '@/modules/video_shop/video_player/single_video_player';
import type { NavigatorApi } from '@/toolkit/navigator_types';

export const NO_IMAGE = 'assets/cdn/img/no_image.png';

/** A video's picture, or the shop's no-image picture when it has none. */
export function VideoPicture({
  image,
  title,
  width,
  height,
}: {
  image?: string;
  title: string;
  width?: number;
  height?: number;
}) {
  // An empty string counts as no picture, the same as undefined.
  return image ? (
    <ZelImageNetwork path={image} alt={title} width={width} height={height} />
  ) : (
    <ZelImageAssets path={NO_IMAGE} alt={title} width={width} height={height} />
  );
}

/** The player over the current page, with the video's picture while it loads. */
export function openCardVideo(
  navigator: NavigatorApi,
  design: Design,
  video: SingleVideo,
  source: { type: 'network'; url: string } | { type: 'file'; file: StoredFile },
  onClose?: () => void,
): void {
  // Measured once, at the call. The picture and the placeholder box get the same numbers, so they
  // agree in size; because they are passed explicitly, the player does not use its own screen
  // measurements for them.
  const width = window.innerWidth;
  const height = window.innerHeight / 2;
  // The promise settles when the player is left; nothing waits for it here, and leaving is
  // reported through onClose.
  void openVideoPlayer(navigator, {
    type: source.type,
    source: source.type === 'network' ? source.url : '',
    file: source.type === 'file' ? source.file : undefined,
    design,
    placeholderImage: (
      <VideoPicture image={video.image} title={video.name ?? ''} width={width} height={height} />
    ),
    placeholderWidth: width,
    placeholderHeight: height,
    onClose,
  });
}
