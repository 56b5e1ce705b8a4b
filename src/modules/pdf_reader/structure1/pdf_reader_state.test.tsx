/*
 * Runs PdfReaderState without its component, over real HTTP to two local servers and a temporary
 * downloads store. The servers last for the whole run, while the store, platform and files
 * controller are new for each test. Because start, retry and dispose return before their work is
 * done, outcomes are polled. Tests that download point settings.baseUrl at the demo server before
 * building the URL and blank it at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import {
  PDF_DOCUMENT_FAULT,
  pdfDocumentFile,
  pdfDocumentSizes,
} from '../../../../demo_backend/operations/pdf_documents';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { CheckDownloadedFilesController } from '@/components/downloaded_files';
import { DownloadStatus } from '@/components/file_downloader';
import { frameDesign } from '@/core/design/frame_design';
import { settings } from '@/config/settings';
import { pdfDocumentUrl, type PdfDocument } from '@/config/pdf_documents';
import { PdfReaderState, SYNC_FAILED_MESSAGE } from './pdf_reader_state';

const document: PdfDocument = {
  documentId: 'aaaaaaaaaaaaaaaaaaaaaaaa',
  path: 'pdfbook/sh403/Gosaste.pdf',
};

let silent: Server;
let demo: DemoServer;
let store: TempStore;
let files: CheckDownloadedFilesController;

beforeAll(async () => {
  // Takes the request and never answers.
  silent = createServer(() => {});
  // Port 0 lets the system pick a free port, which the test reads back through address().
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  demo = await startDemoServer({ log: () => {} });
});
afterAll(async () => {
  // The unanswered request may still hold its connection, and close waits for open connections to
  // end.
  silent.closeAllConnections();
  await new Promise((r) => silent.close(r));
  await demo.close();
});
beforeEach(async () => {
  store = tempStore();
  setPlatform(createFakePlatform({ fs: store.fs }));
  files = new CheckDownloadedFilesController({ hive: store.hive, fs: () => store.fs });
});
afterEach(async () => {
  // The demo server is shared, so a fault left set would reach the next test.
  demo.faults.clear();
  await files.hiveController.closeCurrentHiveBox();
  store.remove();
});

/** A reader of `url`; a download gives up when its answer has not begun within `answerTimeoutMs`. */
function reader(url: string, answerTimeoutMs?: number) {
  const messages: string[] = [];
  let redraws = 0;
  const state = new PdfReaderState(frameDesign('default'), document, url, () => redraws++, {
    store: files,
    downloader: { answerTimeoutMs, publicHandoff: async () => {} },
    showMessage: (text) => messages.push(text),
  });
  // The array itself is handed out, so messages pushed later are seen by the polls.
  return { state, messages, redraws: () => redraws };
}

describe('a protected reader', () => {
  it(
    'gives up on a server that does not begin to answer: one message, no record',
    { timeout: 30_000 },
    async () => {
      const { port } = silent.address() as AddressInfo;
      const { state, messages } = reader(
        `http://127.0.0.1:${port}/api/hard-external/x/Gosaste.pdf`,
        150,
      );
      state.start();
      await expect.poll(() => messages, { timeout: 15_000 }).toEqual([SYNC_FAILED_MESSAGE]);
      expect(state.singleFileDownloader?.controller.status).toBe(DownloadStatus.failed);
      // A failure sets hasError only; isLoading turns false just when there is something to show.
      expect(state.isLoading).toBe(true);
      // With no record kept, a later opening would download again instead of finding a broken
      // entry.
      expect(files.hiveController.currentBox?.keys()).toEqual([]);
      state.dispose();
    },
  );

  it('downloads once, then shows the stored copy, and removes its plain copy when it closes', async () => {
    settings.baseUrl = demo.origin;
    // A small document keeps the test quick; its form is the same.
    pdfDocumentSizes(demo.state).set(document.path, 200_000);
    // A server that takes a while to begin, as a busy machine's does, is still waited for.
    demo.faults.set(PDF_DOCUMENT_FAULT, { delayMs: 300 });
    const url = pdfDocumentUrl(document);
    const first = reader(url);
    first.state.start();
    await expect.poll(() => first.state.isLoading, { timeout: 25_000 }).toBe(false);
    const shown = first.state.pdfView;
    // A stored document arrives as { file }, while an empty reader gets { asset }.
    expect(shown && 'file' in shown).toBe(true);
    const copy = first.state.pdfFile!;
    const bytes = await store.fs.readAll(copy.root, copy.path);
    expect(bytes.length).toBe(pdfDocumentFile(document.path, 200_000)!.size);
    // The reader's key is the document id joined to the URL's last segment, "Gosaste.pdf"; the
    // "-false" ending is added outside PdfReaderState.
    expect(files.hiveController.currentBox?.keys()).toEqual([
      `${document.documentId}Gosaste.pdf-false`,
    ]);
    first.state.dispose();
    // dispose only starts the deletion, so the copy's disappearance has to be waited for.
    await expect.poll(() => store.fs.exists(copy.root, copy.path), { timeout: 15_000 }).toBe(false);

    // The next opening finds it in the store and starts no download.
    const second = reader(url);
    second.state.start();
    await expect.poll(() => second.state.isLoading, { timeout: 15_000 }).toBe(false);
    // secureDocument returns as soon as the store yields the file, before it would create a
    // downloader.
    expect(second.state.singleFileDownloader).toBeNull();
    expect(await store.fs.exists(copy.root, copy.path)).toBe(true);
    second.state.dispose();
    settings.baseUrl = '';
  }, 30_000);

  // The faults are functions because demo and files are not yet assigned when this table is built.
  // A 500 fails through the downloader's status, the store fault before any downloader exists.
  it.each([
    ['its download answers 500', () => demo.faults.set(PDF_DOCUMENT_FAULT, { status: 500 })],
    [
      'the downloads store cannot open',
      () => {
        // Fails once: the first call puts the real method back, so the retry can open the store.
        const open = files.ensureOpen.bind(files);
        files.ensureOpen = () => {
          files.ensureOpen = open;
          return Promise.reject(new Error('no box'));
        };
      },
    ],
  ])(
    'shows its error view when %s, and its retry opens the document',
    async (_, fault) => {
      settings.baseUrl = demo.origin;
      pdfDocumentSizes(demo.state).set(document.path, 200_000);
      fault();
      const { state } = reader(pdfDocumentUrl(document));
      state.start();
      await expect.poll(() => state.hasError, { timeout: 15_000 }).toBe(true);
      expect(state.isLoading).toBe(true);
      // Must come before the retry, or its download would meet the 500 again.
      demo.faults.clear();
      state.retry();
      // retry clears the error synchronously, before the new search can settle.
      expect(state.hasError).toBe(false);
      await expect.poll(() => state.isLoading, { timeout: 15_000 }).toBe(false);
      expect(state.pdfView && 'file' in state.pdfView).toBe(true);
      state.dispose();
      settings.baseUrl = '';
    },
    30_000,
  );

  it('opens nothing for an empty reader, after one step and without the store', async () => {
    const state = new PdfReaderState(frameDesign('default'), null, '', () => {}, { store: files });
    state.start();
    // loadDocument waits one microtask first, so the reader is still loading right after start.
    expect(state.isLoading).toBe(true);
    await expect.poll(() => state.isLoading).toBe(false);
    expect(state.pdfView).toEqual({ asset: '' });
    expect(files.isOpen).toBe(false);
  });
});
