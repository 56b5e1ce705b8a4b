import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/config';
import type { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import {
  DOWNLOAD_DONE_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DownloadRingAndStop,
  DownloadStatus,
} from '@/components/file_downloader';
import { recordAttachment } from '@/components/file_downloader/record_attachment';
import { debugLog, errorName } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { playFromList } from '../common/music_playlist';
import { albumMusicId, type TrackList } from '../req_and_res/album_music_res';
import { AudioPopupMenu } from './audio_popup_menu';
import { attachTrackDownload, downloadTrack, type CardTrack } from './track_download';

export const NO_IMAGE_ASSET = 'assets/cdn/img/no_image.png';

/** What a page gives each track card (both layouts). */
export interface TrackCardProps {
  /** The page's whole list as it is now (paging extends it): the playlist takes it on play. */
  list: () => TrackList;
  /** The page's favourites store; the page opens its box before the cards show. */
  favoriteMusicController: FavoriteMusicController;
  /** Opens the player page; not awaited. */
  onOpen: () => void;
  /** The shown track; the card hangs the track's download on it. */
  track: CardTrack;
  design: Design;
  /** The track's place in `list()`. */
  index: number;
  /** The page's owner id in the playlist; also the start of the download id. */
  ownerId: string;
}

/** Whether the store holds the track; a store that is not open holds nothing. */
function readFavorite(store: FavoriteMusicController, trackId: string): boolean {
  try {
    return store.isFavoriteMusic(trackId);
  } catch (error) {
    debugLog(`favourites not readable: ${errorName(error)}`);
    return false;
  }
}

function logPlayFailure(error: unknown): void {
  debugLog(`PLAY FAILED: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The state and parts both track cards share: the favourite flag, the play
 * rule, the menu, the cover and the download overlay. `favoriteAction`
 * replaces the card's own favourite toggle (the favourites page's removal).
 */
export function useTrackCard(
  props: TrackCardProps,
  favoriteAction?: () => Promise<void>,
): { image: ReactNode; foreground: ReactNode; menu: ReactNode; onTap: () => void } {
  const { track, design, favoriteMusicController: store } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [favorite, setFavorite] = useState(false);
  const shown = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const trackId = track.id ?? '';

  const [ops] = useState(() => {
    const favoriteCheck = async (): Promise<boolean> => {
      const p = latest.current;
      const now = readFavorite(p.favoriteMusicController, p.track.id ?? '');
      if (shown.current) setFavorite(now);
      return now;
    };
    // The download's change action: only a card still shown draws and speaks.
    const setStateFunc = (): void => {
      if (!shown.current) return;
      redraw();
      const p = latest.current;
      const status = recordAttachment(p.track)?.controller.status;
      const text =
        status === DownloadStatus.compeleted
          ? DOWNLOAD_DONE_TEXT
          : status === DownloadStatus.failed
            ? DOWNLOAD_FAILED_TEXT
            : null;
      if (text !== null) {
        showDesignSnack(p.design, text);
      }
    };
    const onPlayFunc = (position: number): Promise<void> => {
      const p = latest.current;
      return playFromList(p.list(), position, p.ownerId).catch(logPlayFailure);
    };
    return { favoriteCheck, setStateFunc, onPlayFunc };
  });

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Each draw by the list takes the track's download over for this card.
  useLayoutEffect(() => {
    attachTrackDownload(track, props.ownerId, design, ops.setStateFunc);
  });
  useLayoutEffect(() => {
    setFavorite(readFavorite(store, trackId));
  }, [store, trackId]);

  const onFavoritesFunc = async (): Promise<void> => {
    if (favorite) {
      await store.deleteOneItemFromFavoriteMusicsList(trackId);
    } else {
      await store.addToFavoriteMusicsList({
        appId: settings.appId,
        pageId: albumMusicId(),
        id: trackId,
        cover: track.cover ?? null,
        name: track.name ?? null,
        singer: track.singer ?? null,
        sound: track.sound ?? null,
        description: track.description ?? null,
      });
    }
    await ops.favoriteCheck();
  };

  const attachment = recordAttachment(track);
  const foreground =
    attachment && attachment.controller.status === DownloadStatus.inProgress ? (
      <DownloadRingAndStop downloader={attachment} testId="track-download" />
    ) : null;

  return {
    image: track.cover ? (
      <ZelImageNetwork path={track.cover} alt={track.name ?? ''} />
    ) : (
      <ZelImageAssets path={NO_IMAGE_ASSET} alt={track.name ?? ''} />
    ),
    foreground,
    menu: (
      <AudioPopupMenu
        design={design}
        favoriteCheck={ops.favoriteCheck}
        onPlay={() => ops.onPlayFunc(props.index)}
        isFavorite={favorite}
        onFavorite={async () => {
          if (!favoriteAction) return onFavoritesFunc();
          await favoriteAction();
          await ops.favoriteCheck();
        }}
        onDownload={() => downloadTrack(track)}
      />
    ),
    onTap: () => {
      props.onOpen();
      void ops.onPlayFunc(props.index);
    },
  };
}
