import { useEffect, useReducer, useRef } from 'react';
import { currentAppUser } from '@/core/current_user/current_app_user';
import type { OpenFileController } from '@/core/device/open_file_controller';
import { debugLog, errorName } from '@/base/debug_log';
import type { Design } from '@/core/design/design';
import { checkDownloadedFilesController } from '@/components/downloaded_files/check_downloaded_files_controller';
import type { StoredFile } from '@/components/downloaded_files';
import {
  DownloadStatus,
  SimpleFileDownloaderController,
  SingleFileDownloader,
  extensionOfUrl,
} from '@/components/file_downloader';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { DOWNLOAD_FAILED_TEXT } from '@/components/file_downloader/download_texts';
import type { Product } from '@/modules/file_shop/req_and_res/file_shop_res';
import { fileAddressFor } from './file_address';
import { MyFileDownloaderUI } from './my_file_downloader_ui';

export const LOGIN_FIRST_TEXT = 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید';
export const DOWNLOADED_TEXT =
  'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.';
export const CANNOT_OPEN_TEXT =
  'امکان باز کردن این فایل وجود ندارد! شما از طریق پوشه ی دانلودهای تلفن همراه خود، به این فایل دسترسی خواهید داشت';

const RUNNING: readonly DownloadStatus[] = [
  DownloadStatus.preparing,
  DownloadStatus.started,
  DownloadStatus.inProgress,
  DownloadStatus.saving,
];

/** The product record's downloader slot, typed. */
function slotOf(product: Product): { downloader: SingleFileDownloader | undefined } {
  return product as unknown as { downloader: SingleFileDownloader | undefined };
}

/** What one showing of the button holds between draws. */
interface ButtonState {
  fileUrl: string;
  extension: string | null;
  hasRecord: boolean;
  filePresent: boolean;
  savedFile: StoredFile | null;
  mounted: boolean;
}

/** What the download button draws, and what its tap does. */
export interface FileDownload {
  downloader: SingleFileDownloader | undefined;
  status: DownloadStatus;
  /** The file is on the device: the button opens it. */
  filePresent: boolean;
  onTap: () => void;
}

/**
 * The download steps of a file shop product's file: the look-up of a copy
 * already on the device, the downloader kept in the product's slot (so a
 * download running when the page is left drives the button again when the
 * page is back), its start by a signed-in user, and the opening of the file.
 */
export function useFileDownload({
  design,
  product,
  productId,
  instanceId,
  openFileController,
}: {
  design: Design;
  product: Product;
  productId: string;
  instanceId: string;
  openFileController: OpenFileController;
}): FileDownload {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const downloadId = `${instanceId}${productId}`;
  const state = useRef<ButtonState | null>(null);
  if (state.current === null) {
    state.current = {
      fileUrl: '',
      extension: null,
      hasRecord: false,
      filePresent: false,
      savedFile: null,
      mounted: false,
    };
  }
  const held = state.current;
  const snack = (text: string) => showDesignSnack(design, text);

  const checkDownloads = async () => {
    try {
      await checkDownloadedFilesController.ensureOpen();
      held.hasRecord = checkDownloadedFilesController.isDownloadedOrSynced(downloadId, true);
      if (held.hasRecord && held.extension !== null) {
        held.savedFile = await checkDownloadedFilesController.readFileFromStorage(
          downloadId,
          held.extension,
        );
        held.filePresent = held.savedFile !== null;
      }
    } catch (error) {
      debugLog(`downloads store failed: ${errorName(error)}`);
    }
    if (held.mounted) redraw();
  };

  const onChange = () => {
    if (!held.mounted) return;
    redraw();
    const status = slotOf(product).downloader?.controller.status;
    if (status === DownloadStatus.compeleted) {
      void checkDownloads();
      snack(DOWNLOADED_TEXT);
    } else if (status === DownloadStatus.failed) {
      void checkDownloads();
      snack(DOWNLOAD_FAILED_TEXT);
    }
  };
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const callback = useRef(() => onChangeRef.current()).current;

  const newDownloader = (url: string) => {
    const controller = new SimpleFileDownloaderController(
      product.title ?? '',
      downloadId,
      url,
      true,
    );
    const downloader = new SingleFileDownloader(
      controller,
      new MyFileDownloaderUI(design),
      callback,
    );
    slotOf(product).downloader = downloader;
    return downloader;
  };

  // Set-up, each time the button is put on the page.
  useEffect(() => {
    held.mounted = true;
    held.fileUrl = fileAddressFor(product.file, instanceId, currentAppUser.value);
    held.extension = held.fileUrl !== '' ? extensionOfUrl(held.fileUrl) : null;
    void checkDownloads();
    const kept = slotOf(product).downloader;
    if (kept && kept.controller.url !== '') {
      kept.controller.onChange = callback;
    } else {
      newDownloader(held.fileUrl);
    }
    redraw();
    return () => {
      held.mounted = false;
    };
    // The button is set up once per showing and product record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [product]);

  const onTap = () => {
    if (held.filePresent && held.savedFile) {
      const file = held.savedFile;
      void openFileController.openFile(file.path, file.root).then((opened) => {
        if (!opened) snack(CANNOT_OPEN_TEXT);
      });
      return;
    }
    const user = currentAppUser.value;
    if (user?.isLogin !== true) {
      if (held.mounted) snack(LOGIN_FIRST_TEXT);
      return;
    }
    let downloader = slotOf(product).downloader;
    if (downloader && RUNNING.includes(downloader.controller.status)) return;
    // Built from the user now: one who signed in on this page can download.
    const url = fileAddressFor(product.file, instanceId, user);
    held.fileUrl = url;
    held.extension = url !== '' ? extensionOfUrl(url) : null;
    if (!downloader || downloader.controller.url !== url) downloader = newDownloader(url);
    if (url === '') {
      // No "file" to fetch: the download ends at once as failed, with its message.
      downloader.controller.status = DownloadStatus.failed;
      downloader.controller.onChange?.();
      return;
    }
    void downloader.controller.startDownload();
    redraw();
  };

  const downloader = slotOf(product).downloader;
  return {
    downloader,
    status: downloader?.controller.status ?? DownloadStatus.notInitialize,
    filePresent: held.filePresent,
    onTap,
  };
}
