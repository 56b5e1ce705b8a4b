import {
  checkDownloadedFilesController,
  type CheckDownloadedFilesController,
  type StoredFile,
} from '@/components/downloaded_files';
import {
  DownloadStatus,
  SecureFileDownloaderController,
  SingleFileDownloader,
  type DownloaderDeps,
} from '@/components/file_downloader';
import type { ZelDialogConfirmCustomContent } from '@/components/material_component';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import type { PdfDocument } from '@/config/pdf_documents';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design/design';
import { prepareDownloadsStore } from '@/components/downloaded_files/prepare_downloads_store';
import { readerDownloaderUI } from '../downloader_ui/attachment_file_downloader_ui';
import { PageTextHolder, type PageJumpHost } from './page_jump_dialog';
import type { PdfSource } from './pdf_document_viewer';
import { PdfViewerController } from './pdf_viewer_controller';

export const SYNC_FAILED_MESSAGE = 'عدم امکان سینک کردن فایل در گوشی';

export interface PdfReaderDeps {
  store?: CheckDownloadedFilesController;
  downloader?: DownloaderDeps;
  /** Shows a message in the page's snack bar (the design's look by default). */
  showMessage?: (text: string) => void;
}

/**
 * Plain copies of closed readers still being deleted, by record key, so a
 * reader opened straight after never has its fresh copy deleted under it.
 */
const removals = new Map<string, Promise<void>>();

/** The document's record key: its id followed by its file name, no separator. */
export function pdfRecordKey(document: PdfDocument, pdfName: string): string {
  return document.documentId + pdfName;
}

/**
 * What one opening of a reader holds: loading until the document is in the
 * viewer, then the document for the rest of its life. A protected document
 * is rebuilt from the store, or downloaded into it first; an empty reader
 * shows the viewer over no document. Every step after a wait checks that
 * the reader is still shown.
 */
export class PdfReaderState implements PageJumpHost {
  isLoading = true;
  /**
   * The document could not be had (its download failed, the store could not
   * open or rebuild it): the reader shows its error view with a retry
   * instead of an indicator that would turn for ever.
   */
  hasError = false;
  /** What the viewer is to show; null until ready. */
  pdfView: PdfSource | null = null;
  pageDialog: ZelDialogConfirmCustomContent | null = null;
  readonly pageTextController = new PageTextHolder();
  currentPage = 1;
  singleFileDownloader: SingleFileDownloader | null = null;
  pdfFile: StoredFile | null = null;
  pdfName = '';
  readonly viewerController = new PdfViewerController();
  /** Whether the reader is on screen. */
  mounted = false;

  readonly #store: CheckDownloadedFilesController;
  readonly #downloaderDeps: DownloaderDeps;
  readonly #showMessage: (text: string) => void;
  #key = '';

  constructor(
    readonly design: Design,
    readonly document: PdfDocument | null,
    readonly documentUrl: string,
    /** Redraws the reader. */
    readonly redraw: () => void,
    deps: PdfReaderDeps = {},
  ) {
    this.#store = deps.store ?? checkDownloadedFilesController;
    this.#downloaderDeps = { ...deps.downloader, store: this.#store };
    this.#showMessage = deps.showMessage ?? ((text) => showDesignSnack(design, text));
  }

  /** The first show: the protected readers look for their document, the empty one opens none. */
  start(): void {
    this.mounted = true;
    this.#seek();
  }

  /** The error view's retry: looks for the document again, from the store on. */
  retry(): void {
    if (!this.mounted || !this.hasError) return;
    this.hasError = false;
    this.redraw();
    this.#seek();
  }

  #seek(): void {
    void (this.document ? this.secureDocument() : this.loadDocument()).catch((error: unknown) => {
      debugLog(`PDF reader could not open its document: ${(error as Error).name}`);
      this.#failed();
    });
  }

  async secureDocument(): Promise<void> {
    const document = this.document!;
    this.pdfName = this.documentUrl.split('/').pop() ?? '';
    if (!this.#store.isOpen) await prepareDownloadsStore('open', this.#store);
    // A store that cannot open can neither show a kept copy nor keep a new one.
    if (!this.#store.isOpen) return this.#failed();
    const key = pdfRecordKey(document, this.pdfName);
    this.#key = key;
    await removals.get(key);
    if (!this.mounted) return;
    if (this.#store.isDownloadedOrSynced(key, false) && this.#store.secureFileIsExistInHive(key)) {
      this.pdfFile = await this.#store.readFileFromHive(key);
      if (this.pdfFile) {
        if (this.mounted) this.#show(this.pdfFile);
        else this.#removeCopy();
        return;
      }
    }
    if (!this.mounted) return;
    const controller = new SecureFileDownloaderController(
      this.pdfName,
      key,
      this.documentUrl,
      this.#downloaderDeps,
    );
    const view = readerDownloaderUI(this.design);
    this.singleFileDownloader = new SingleFileDownloader(controller, view, () => {
      void this.setStateFunc();
    });
    void controller.startDownload();
  }

  async setStateFunc(): Promise<void> {
    if (!this.mounted) return;
    this.redraw();
    const status = this.singleFileDownloader?.controller.status;
    if (status === DownloadStatus.compeleted) {
      try {
        this.pdfFile = await this.#store.readFileFromHive(this.#key);
      } catch (error) {
        debugLog(`PDF reader could not rebuild its document: ${(error as Error).name}`);
        this.pdfFile = null;
      }
      if (!this.mounted) {
        this.#removeCopy();
        return;
      }
      // A record whose body vanished before the rebuild is a failed sync too.
      if (this.pdfFile) this.#show(this.pdfFile);
      else this.#syncFailed();
    } else if (status === DownloadStatus.failed) {
      this.#syncFailed();
    }
  }

  async loadDocument(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    this.pdfView = { asset: '' };
    this.isLoading = false;
    this.redraw();
  }

  /**
   * The reader leaves: its plain copy goes with it, so no readable copy of a
   * protected document outlives the reader that showed it.
   */
  dispose(): void {
    this.mounted = false;
    this.pageDialog?.hide();
    this.#removeCopy();
  }

  #removeCopy(): void {
    const key = this.#key;
    if (!this.document || key === '' || !this.#store.isOpen) return;
    const removal = (removals.get(key) ?? Promise.resolve())
      .then(() => this.#store.removeGeneratedSecureFile(key))
      .catch((error: unknown) => {
        debugLog(`PDF reader could not remove its copy: ${(error as Error).name}`);
      });
    removals.set(key, removal);
    void removal.then(() => {
      if (removals.get(key) === removal) removals.delete(key);
    });
  }

  #show(file: StoredFile): void {
    this.pdfView = { file };
    this.isLoading = false;
    this.redraw();
  }

  #syncFailed(): void {
    this.#showMessage(SYNC_FAILED_MESSAGE);
    this.#failed();
  }

  #failed(): void {
    if (!this.mounted) return;
    this.hasError = true;
    this.redraw();
  }
}
