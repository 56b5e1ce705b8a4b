import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { FaIcon } from '@/components/icons';
import { ZelCard } from '@/components/design_material/zel_card';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import {
  CheckDownloadedFilesController,
  checkDownloadedFilesController,
} from '@/components/downloaded_files/check_downloaded_files_controller';
import type { StoredFile } from '@/components/downloaded_files/stored_file';
import {
  DOWNLOAD_DONE_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DownloadProgressRing,
  DownloadRingAndStop,
  DownloadStatus,
  downloadUnderWay,
  type SingleFileDownloader,
} from '@/components/file_downloader';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { APP_FONT, insets } from '@/components/material_component/kit_style';
import { ZelColumnCardWithBottomOverlayWidgetInkwell } from '@/components/material_component/table_cards';
import { instanceById, shopRowsOf } from '@/config';
import { signedInUser } from '@/core/current_user/current_app_user';
import { debugLog, errorName } from '@/base/debug_log';
import { argbToCss, type Argb } from '@/core/design/color';
import type { Design } from '@/core/design';
import { SetState, SetStateController } from '@/core/set_state';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { openVideoPlayer } from '@/modules/video_shop/video_player/single_video_player';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { chooseVideoAction } from './video_action';
import { fillVideoAddress, videoFileExtension } from './video_address';
import { attachDownload } from './video_attachments';
import { recordAttachment } from '@/components/file_downloader/record_attachment';

const NO_IMAGE = 'assets/cdn/img/no_image.png';

/** The text a signed-out user gets: the video shop's own. */
function signInPromptOf(instanceId: string): string {
  const instance = instanceById(instanceId);
  return instance ? shopRowsOf(instance).signInPrompt : '';
}
const DIM = 0x809e9e9e;
const COLUMN_OVERLAY = 0x99424242;
/** A layer over the whole picture with its content in the middle. */
const CENTRED_OVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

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

function VideoPicture({
  image,
  width,
  height,
}: {
  image?: string;
  width?: number;
  height?: number;
}) {
  return image ? (
    <ZelImageNetwork path={image} width={width} height={height} />
  ) : (
    <ZelImageAssets path={NO_IMAGE} width={width} height={height} />
  );
}

function openPlayer(
  navigator: NavigatorApi,
  design: Design,
  video: SingleVideo,
  source: { type: 'network'; url: string } | { type: 'file'; file: StoredFile },
  onClose?: () => void,
): void {
  const width = window.innerWidth;
  const height = window.innerHeight / 2;
  void openVideoPlayer(navigator, {
    type: source.type,
    source: source.type === 'network' ? source.url : '',
    file: source.type === 'file' ? source.file : undefined,
    design,
    placeholderImage: <VideoPicture image={video.image} width={width} height={height} />,
    placeholderWidth: width,
    placeholderHeight: height,
    onClose,
  });
}

/**
 * One video of a bought course with the one action that fits it: stream,
 * locked, a plain or protected download, or play from the device. The
 * download belongs to the video record, so it outlives the card.
 */
export function SingleVideoCard(props: SingleVideoCardProps) {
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
  const [actionAreaController] = useState(() => new SetStateController());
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
  const usable = (video.video ?? '') !== '' && (video.name ?? '') !== '';

  const signedIn = () => {
    if (signedInUser()) return true;
    snack(loggedOutText);
    return false;
  };

  const act = () => {
    switch (choice.action) {
      case 'locked':
        return;
      case 'stream':
        if (!usable) return debugLog('video card: a video without address or name');
        if (signedIn())
          openPlayer(navigator, design, video, { type: 'network', url: state.videoUrl });
        return;
      case 'sync':
      case 'download':
        if (!usable) return debugLog('video card: a video without address or name');
        if (!signedIn()) return;
        if (attachment && !downloadUnderWay(attachment.controller.status)) {
          void attachment.controller.startDownload();
        }
        return;
      case 'playDownload':
        if (state.downloadedFile) {
          openPlayer(navigator, design, video, { type: 'file', file: state.downloadedFile });
        }
        return;
      case 'playProtected':
        if (!signedIn() || state.rebuilding) return;
        state.rebuilding = true;
        actionAreaController.setState();
        void store()
          .readFileFromHive(downloadId)
          .catch(() => null)
          .then((file) => {
            state.downloadedFile = file;
            state.rebuilding = false;
            actionAreaController.setState();
            if (!file) return debugLog('file does not exist');
            const removeCopy = () => void store().removeGeneratedSecureFile(downloadId);
            // The user has left meanwhile: no player over another page, and no copy kept.
            if (!shown.current || !pageOnTop.current) return removeCopy();
            openPlayer(navigator, design, video, { type: 'file', file }, removeCopy);
          });
        return;
    }
  };

  const card = design.cardOptions;
  const iconColor: Argb =
    (choice.row === 4 || choice.row === 5) && status === DownloadStatus.inProgress
      ? ((card.iconColor & 0x00ffffff) | 0x80000000) >>> 0
      : card.iconColor;
  const actionButton = (
    <SetState
      controller={actionAreaController}
      builder={() =>
        choice.row === 1 && state.rebuilding ? (
          <div
            data-testid="video-rebuilding"
            style={{ width: card.iconSize, height: card.iconSize }}
          >
            {design.progressIndicator()}
          </div>
        ) : (
          <button
            type="button"
            data-testid="video-action"
            data-icon={choice.icon}
            aria-label={choice.label}
            onClick={act}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <FaIcon name={choice.icon} size={card.iconSize} color={iconColor} />
          </button>
        )
      }
    />
  );
  const indicator = downloadIndicator(attachment, status, design);
  const size = video.size ?? '';

  if (layout === 'column') {
    return (
      <ZelColumnCardWithBottomOverlayWidgetInkwell
        alignmentOptions={design.alignmentOptions}
        options={card}
        margin={insets.all(6)}
        overlayColor={COLUMN_OVERLAY}
        image={
          <div style={{ height: 158 }}>
            {video.image ? (
              <ZelImageNetwork path={video.image} borderRadius={card.borderRadius} />
            ) : (
              <ZelImageAssets path={NO_IMAGE} />
            )}
          </div>
        }
        title={video.name ?? ''}
        subtitle={video.duration ?? ''}
        sideText={size === '' ? null : size}
        trailing={
          <div
            data-testid="video-action-area"
            style={{
              width: card.iconSize + 30,
              height: card.iconSize + 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {indicator ?? actionButton}
          </div>
        }
      />
    );
  }
  return (
    <RowVideoCard
      design={design}
      video={video}
      dimmed={status === DownloadStatus.inProgress || status === DownloadStatus.saving}
      indicator={indicator}
      action={actionButton}
    />
  );
}

/** The ring with its stop button while the download runs, a still ring while it is saved. */
function downloadIndicator(
  attachment: SingleFileDownloader | null,
  status: DownloadStatus,
  design: Design,
): ReactNode {
  if (!attachment) return null;
  if (status === DownloadStatus.preparing || status === DownloadStatus.inProgress) {
    return <DownloadRingAndStop downloader={attachment} testId="download-indicator" />;
  }
  if (status === DownloadStatus.saving) {
    return (
      <div data-testid="download-indicator">
        <DownloadProgressRing value={0} color={design.mainOptions.primaryColor} />
      </div>
    );
  }
  return null;
}

function RowVideoCard({
  design,
  video,
  dimmed,
  indicator,
  action,
}: {
  design: Design;
  video: SingleVideo;
  dimmed: boolean;
  indicator: ReactNode;
  action: ReactNode;
}) {
  const { width } = useScreenSize();
  const card = design.cardOptions;
  const align = design.alignmentOptions.textAlign;
  const text = (value: string, color: Argb, fontSize: number, part: string) => (
    <span
      data-part={part}
      dir="rtl"
      style={{ color: argbToCss(color), fontSize, fontFamily: APP_FONT, textAlign: align }}
    >
      {value}
    </span>
  );
  const size = video.size ?? '';
  return (
    <div data-testid="video-card" data-layout="row">
      <ZelCard
        options={card}
        width={width}
        height={100}
        clipBehavior="antiAlias"
        margin={insets.only({ left: 12, right: 12, bottom: 8 })}
        padding={insets.all(0)}
        child={
          <div dir="rtl" style={{ display: 'flex', height: '100%', width: '100%' }}>
            <div style={{ flex: '3 3 0px', position: 'relative', minWidth: 0 }}>
              <VideoPicture image={video.image} />
              {dimmed && (
                <div
                  data-testid="video-dim"
                  style={{ position: 'absolute', inset: 0, background: argbToCss(DIM) }}
                />
              )}
              {indicator && <div style={CENTRED_OVER}>{indicator}</div>}
            </div>
            <div
              style={{
                flex: '5 5 0px',
                minWidth: 0,
                padding: 8,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
              }}
            >
              {text(video.name ?? '', card.titleColor, card.titleFontSize, 'title')}
              {text(video.duration ?? '', card.textColor, card.textFontSize, 'duration')}
            </div>
            <div
              style={{
                flex: '2 2 0px',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: size === '' ? 'center' : 'space-evenly',
              }}
            >
              {action}
              {size !== '' && text(size, card.textColor, card.textFontSize, 'size')}
            </div>
          </div>
        }
      />
    </div>
  );
}
