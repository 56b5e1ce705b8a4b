/** What a video card's action does, by the first row of the table that holds. */
export type VideoAction =
  'playProtected' | 'playDownload' | 'locked' | 'sync' | 'download' | 'stream';

export interface VideoActionFacts {
  availableOffline: boolean;
  secureSync: boolean;
  downloadable: boolean;
  purchased: boolean;
}

export interface VideoActionChoice {
  row: 1 | 2 | 3 | 4 | 5 | 6;
  action: VideoAction;
  icon: 'fa_play_circle_o' | 'fa_lock' | 'fa_exchange' | 'fa_download';
  /** What the icon-only button is called aloud: what it does, not its icon's name. */
  label: string;
}

export const VIDEO_ACTION_LABELS = {
  play: 'پخش ویدیو',
  locked: 'ویدیو قفل است',
  sync: 'دانلود امن',
  download: 'دانلود',
} as const;

const L = VIDEO_ACTION_LABELS;

/** The action a card offers: play from the device, locked, a download or streaming. */
export function chooseVideoAction(f: VideoActionFacts): VideoActionChoice {
  if (f.availableOffline && f.secureSync) {
    return { row: 1, action: 'playProtected', icon: 'fa_play_circle_o', label: L.play };
  }
  if (f.availableOffline && f.downloadable) {
    return { row: 2, action: 'playDownload', icon: 'fa_play_circle_o', label: L.play };
  }
  if (!f.purchased) return { row: 3, action: 'locked', icon: 'fa_lock', label: L.locked };
  if (f.secureSync) return { row: 4, action: 'sync', icon: 'fa_exchange', label: L.sync };
  if (f.downloadable) {
    return { row: 5, action: 'download', icon: 'fa_download', label: L.download };
  }
  return { row: 6, action: 'stream', icon: 'fa_play_circle_o', label: L.play };
}
