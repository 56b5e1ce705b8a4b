import { useEffect, useRef, useState } from 'react';
import {
  ZelPopupMenuButton,
  ZelPopupMenuItem,
} from '@/components/design_material/zel_popup_menu_item';
import { MaterialIcon } from '@/components/icons';
import { argbToCss, type Design } from '@/core/design';

/** The track menu's choices; `share` is never offered. */
export const AudioOptions = {
  play: 'play',
  addToFavorites: 'addToFavorites',
  share: 'share',
  download: 'download',
} as const;
export type AudioOptions = (typeof AudioOptions)[keyof typeof AudioOptions];

export const PLAY_TEXT = 'پخش';
export const ADD_FAVORITE_TEXT = 'افزودن به علاقه مندی ها';
export const REMOVE_FAVORITE_TEXT = 'حذف از علاقه مندی ها';
export const DOWNLOAD_TEXT = 'دانلود';

export interface AudioPopupMenuProps {
  design: Design;
  /** Re-reads the card's favourite flag, redraws the card and returns the flag. */
  favoriteCheck: () => Promise<boolean>;
  onPlay: () => Promise<void>;
  /** The card's favourite flag when it last drew. */
  isFavorite: boolean;
  onFavorite: () => Promise<void>;
  onDownload: () => void;
}

/** The three-dot menu of a track card: play, add to or remove from favourites, download. */
export function AudioPopupMenu(p: AudioPopupMenuProps) {
  const [lastCheck, setLastCheck] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const setStateWidget = async () => {
    const favorite = await p.favoriteCheck();
    if (shown.current) setLastCheck(favorite);
  };
  const item = (value: AudioOptions, text: string) =>
    new ZelPopupMenuItem(p.design.popupOptions, p.design.alignmentOptions, value, text);
  const items = [
    item(AudioOptions.play, PLAY_TEXT),
    item(
      AudioOptions.addToFavorites,
      lastCheck || p.isFavorite ? REMOVE_FAVORITE_TEXT : ADD_FAVORITE_TEXT,
    ),
    item(AudioOptions.download, DOWNLOAD_TEXT),
  ];
  const run = (choice: AudioOptions): Promise<void> | void => {
    switch (choice) {
      case AudioOptions.play:
        return p.onPlay();
      case AudioOptions.addToFavorites:
        return p.onFavorite();
      case AudioOptions.download:
        return p.onDownload();
      case AudioOptions.share:
        return;
    }
  };
  return (
    <ZelPopupMenuButton<AudioOptions>
      items={items}
      label="گزینه ها"
      // The flag is read again once the choice has done its work, so a toggle
      // still being written cannot leave the entry with the old text.
      onSelected={(choice) => {
        void Promise.resolve(run(choice))
          .catch(() => undefined)
          .finally(() => void setStateWidget());
      }}
      onCanceled={() => void setStateWidget()}
      child={
        <span style={{ display: 'inline-flex', padding: 4 }}>
          <MaterialIcon
            name="more_vert"
            size={24}
            color={argbToCss(p.design.cardOptions.iconColor)}
          />
        </span>
      }
    />
  );
}
