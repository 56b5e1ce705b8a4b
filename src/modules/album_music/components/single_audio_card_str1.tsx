import type { Design } from '@/core/design';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelColumnCardWithImageDropDownForegroundWidgetInkwell } from '@/components/material_component/table_cards';
import { debugLog } from '@/core/debug_log';
import { playFromList } from '../common/music_playlist';
import type { MusicList, SingleMusic } from '../req_and_res/album_music_res';

export const NO_IMAGE_ASSET = 'assets/cdn/img/no_image.png';

export interface SingleAudioCardStr1Props {
  /** The page's whole list as it is now (paging extends it): the playlist takes it on play. */
  list: () => MusicList;
  /** Opens the player page; not awaited. */
  onOpen: () => void;
  track: SingleMusic;
  design: Design;
  index: number;
  ownerId: string;
}

/** A track as a column card: its cover (or the no-image picture), name and singer. */
export function SingleAudioCardStr1({
  list,
  onOpen,
  track,
  design,
  index,
  ownerId,
}: SingleAudioCardStr1Props) {
  const image = track.cover ? (
    <ZelImageNetwork path={track.cover} />
  ) : (
    <ZelImageAssets path={NO_IMAGE_ASSET} />
  );
  return (
    <div data-part="track-card" data-track={track.id ?? ''}>
      <ZelColumnCardWithImageDropDownForegroundWidgetInkwell
        alignmentOptions={design.alignmentOptions}
        options={design.cardOptions}
        image={image}
        margin={{ left: 4, right: 4, top: 4, bottom: 4 }}
        title={track.name ?? ''}
        subtitle={track.singer ?? ''}
        menu={null}
        onTap={() => {
          onOpen();
          void playFromList(list(), index, ownerId).catch((error: unknown) =>
            debugLog(`PLAY FAILED: ${error instanceof Error ? error.message : String(error)}`),
          );
        }}
      />
    </div>
  );
}
