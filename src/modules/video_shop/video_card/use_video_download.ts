import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import {
  CheckDownloadedFilesController,
  checkDownloadedFilesController,
} from '@/components/downloaded_files/check_downloaded_files_controller';
import type { StoredFile } from '@/components/downloaded_files/stored_file';
import {
  DOWNLOAD_DONE_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DownloadStatus,
  downloadUnderWay,
  type SingleFileDownloader,
} from '@/components/file_downloader';
import { recordAttachment } from '@/components/file_downloader/record_attachment';
import { instanceById, shopRowsOf } from '@/config';
import { signedInUser } from '@/core/current_user/current_app_user';
import { debugLog, errorName } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { SetStateController } from '@/core/set_state';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { chooseVideoAction, type VideoAction, type VideoActionChoice } from './video_action';
import { fillVideoAddress, videoFileExtension } from './video_address';
import { attachDownload } from './video_attachments';
import { openCardVideo } from './video_picture';

export interface SingleVideoCardProps {
  /** The row of the product page's videos tab, or the column card of the videos page. */
  layout: 'row' | 'column';
  instanceId: string;
  downloadId: string;
  design: Design;
  video: SingleVideo;
  /** "download_video" is 1. */
  downloadable: boolean;
  /** "sinc_video" is 1. */
  secureSync: boolean;
  purchased: boolean;
  /** The downloads store the card looks its records up in; the app's one by default. */
  store?: CheckDownloadedFilesController;
}

interface CardState {
  videoUrl: string;
  fileExtension: string | null;
  hasDownloadRecord: boolean;
  availableOffline: boolean;
  downloadedFile: StoredFile | null;
  rebuilding: boolean;
}

/** What a video card draws from its download, and the one action its button runs. */
export interface VideoDownload {
  choice: VideoActionChoice;
  attachment: SingleFileDownloader | null;
  status: DownloadStatus;
  /** Redraws the action area alone (the protected copy being rebuilt). */
  actionArea: SetStateController;
  /** A protected copy is being rebuilt for the player. */
  rebuilding: () => boolean;
  act: () => void;
}

/** The text a signed-out user gets: the video shop's own. */
function signInPromptOf(instanceId: string): string {
  const instance = instanceById(instanceId);
  return instance ? shopRowsOf(instance).signInPrompt : '';
}

/**
 * The download steps of one video card: its address, its attachment on the
 * video record (so the download outlives the card), the look-up of what the
 * device holds, and the action that fits: stream, locked, a plain or
 * protected download, or play from the device.
 */
export function useVideoDownload(props: SingleVideoCardProps): VideoDownload {
  const { layout, instanceId, downloadId, design, video, downloadable, secureSync, purchased } =
    props;
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);
  // Whether the card's page is the one the user sees (no page pushed over it).
  const pageOnTop = useRef(true);
  pageOnTop.current = usePageEntry()?.isTop ?? true;
  const [state] = useState<CardState>(() => ({
    videoUrl: '',
    fileExtension: null,
    hasDownloadRecord: false,
    availableOffline: false,
    downloadedFile: null,
    rebuilding: false,
  }));
  const [actionArea] = useState(() => new SetStateController());
  const latest = useRef(props);
  latest.current = props;
  const loggedOutText = signInPromptOf(instanceId);
  const store = () => latest.current.store ?? checkDownloadedFilesController;

  const snack = (text: string) => {
    if (!shown.current) return;
    showDesignSnack(design, text);
  };

  const [ops] = useState(() => {
    const checkDownloads = async (): Promise<void> => {
      const p = latest.current;
      try {
        state.hasDownloadRecord = store().isDownloadedOrSynced(p.downloadId, !p.secureSync);
        if (state.hasDownloadRecord && p.secureSync) {
          state.availableOffline = store().secureFileIsExistInHive(p.downloadId);
        } else if (state.hasDownloadRecord && p.downloadable && state.fileExtension !== null) {
          state.downloadedFile = await store().readFileFromStorage(
            p.downloadId,
            state.fileExtension,
          );
          state.availableOffline = state.downloadedFile !== null;
        }
      } catch (error) {
        // A store that is not open leaves the download action in place.
        debugLog(`video card look-up: ${errorName(error)}`);
      }
      if (shown.current) redraw();
    };
    const setStateFunc = (): void => {
      if (!shown.current) return;
      redraw();
      const p = latest.current;
      const status = recordAttachment(p.video)?.controller.status;
      if (status === DownloadStatus.compeleted) {
        if (p.layout === 'row') void checkDownloads();
        if (p.downloadable && !p.secureSync) snack(DOWNLOAD_DONE_TEXT);
      } else if (status === DownloadStatus.failed) {
        snack(DOWNLOAD_FAILED_TEXT);
      }
    };
    return { checkDownloads, setStateFunc };
  });

  // The address and the attachment, when the card is made and whenever its list draws it anew.
  const first = useRef(true);
  useLayoutEffect(() => {
    shown.current = true;
    const user = signedInUser();
    if (user) {
      const template = video.video ?? '';
      state.videoUrl = fillVideoAddress(template, instanceId, user);
      state.fileExtension = videoFileExtension(template);
    }
    if (purchased && (downloadable || secureSync)) {
      if (layout === 'row' || first.current) void ops.checkDownloads();
      attachDownload(video, {
        downloadId,
        videoUrl: state.videoUrl,
        secureSync,
        design,
        onChange: ops.setStateFunc,
      });
    }
    first.current = false;
  }, [
    video,
    purchased,
    downloadable,
    secureSync,
    downloadId,
    instanceId,
    layout,
    design,
    ops,
    state,
  ]);
  useLayoutEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const attachment = purchased && (downloadable || secureSync) ? recordAttachment(video) : null;
  const status = attachment?.controller.status ?? DownloadStatus.notInitialize;
  const choice = chooseVideoAction({
    availableOffline: state.availableOffline,
    secureSync,
    downloadable,
    purchased,
  });
  const signedIn = () => {
    if (signedInUser()) return true;
    snack(loggedOutText);
    return false;
  };
  const act = () =>
    runVideoAction(choice.action, {
      navigator,
      design,
      video,
      downloadId,
      state,
      attachment,
      actionArea,
      store,
      signedIn,
      stillShown: () => shown.current && pageOnTop.current,
    });

  return { choice, attachment, status, actionArea, rebuilding: () => state.rebuilding, act };
}

/** What a tap on a card's action needs of its card. */
interface ActionContext {
  navigator: NavigatorApi;
  design: Design;
  video: SingleVideo;
  downloadId: string;
  state: CardState;
  attachment: SingleFileDownloader | null;
  actionArea: SetStateController;
  /** The downloads store, read when it is used. */
  store: () => CheckDownloadedFilesController;
  /** True when a user is signed in; says so in a snack bar otherwise. */
  signedIn: () => boolean;
  /** The card is still on the page the user sees. */
  stillShown: () => boolean;
}

/** What a tap on the card's action does, for each action it may offer. */
function runVideoAction(action: VideoAction, c: ActionContext): void {
  const { navigator, design, video, state } = c;
  const usable = (video.video ?? '') !== '' && (video.name ?? '') !== '';
  switch (action) {
    case 'locked':
      return;
    case 'stream':
      if (!usable) return debugLog('video card: a video without address or name');
      if (c.signedIn())
        openCardVideo(navigator, design, video, { type: 'network', url: state.videoUrl });
      return;
    case 'sync':
    case 'download':
      if (!usable) return debugLog('video card: a video without address or name');
      if (!c.signedIn()) return;
      if (c.attachment && !downloadUnderWay(c.attachment.controller.status)) {
        void c.attachment.controller.startDownload();
      }
      return;
    case 'playDownload':
      if (state.downloadedFile) {
        openCardVideo(navigator, design, video, { type: 'file', file: state.downloadedFile });
      }
      return;
    case 'playProtected':
      if (!c.signedIn() || state.rebuilding) return;
      state.rebuilding = true;
      c.actionArea.setState();
      void c
        .store()
        .readFileFromHive(c.downloadId)
        .catch(() => null)
        .then((file) => {
          state.downloadedFile = file;
          state.rebuilding = false;
          c.actionArea.setState();
          if (!file) return debugLog('file does not exist');
          const removeCopy = () => void c.store().removeGeneratedSecureFile(c.downloadId);
          // The user has left meanwhile: no player over another page, and no copy kept.
          if (!c.stillShown()) return removeCopy();
          openCardVideo(navigator, design, video, { type: 'file', file }, removeCopy);
        });
      return;
  }
}
