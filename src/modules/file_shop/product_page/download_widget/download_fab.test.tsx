/*
 * Tests the download button through its rendered label, icon, status attribute and snack bars.
 * Each test mounts DownloadFAB with a plain product object and an overlay host, then taps it or
 * reads the downloader it stored. The signed-in user and the snack bars are shared between tests,
 * so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { frameDesign } from '@/core/design/frame_design';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import type { Product } from '@/modules/file_shop/req_and_res/file_shop_res';
import { DOWNLOAD_FAILED_TEXT } from '@/components/file_downloader/download_texts';
import { DownloadFAB } from './download_fab';
import { LOGIN_FIRST_TEXT } from './use_file_download';

const design = frameDesign('default_FileShop_product_structure1');
/**
 * Each call makes a new object, so a downloader stored in one test's product can't reach the next.
 */
const product = (extra: object = {}) =>
  ({
    id: 'f1',
    title: 'فایل',
    realPrice: 0,
    downloader: undefined,
    ...extra,
  }) as unknown as Product;

/**
 * The overlay host is mounted beside the button because the messages are looked up on the screen.
 */
function mount(p: Product) {
  render(
    <>
      <DownloadFAB design={design} product={p} productId="f1" instanceId="i1" />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => setDebugSink(() => {}));
afterEach(() => {
  currentAppUser.value = CurrentAppUser.loggedOut();
  overlays.clearSnackBars();
});

describe('the download button', () => {
  it('asks a signed-out user to log in and starts nothing', async () => {
    const p = product({ file: 'https://x.ir/f.pdf?{userId}' });
    mount(p);
    expect(screen.getByTestId('download-label').textContent).toBe('دانلود');
    expect(screen.getByTestId('download-icon').getAttribute('data-icon')).toBe('fa_download');
    // The async act also lets promises started by the tap settle before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('download-label')));
    expect(screen.getByText(LOGIN_FIRST_TEXT)).toBeTruthy();
    expect(screen.getByTestId('download-fab').getAttribute('data-status')).toBe('notInitialize');
  });

  it('ends a download of a product without "file" as failed, with its message', async () => {
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 't' });
    mount(product());
    // With no "file" the address is empty, so the tap sets the failed status itself without
    // starting a download.
    await act(async () => fireEvent.click(screen.getByTestId('download-label')));
    expect(screen.getByTestId('download-fab').getAttribute('data-status')).toBe('failed');
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('download-label').textContent).toBe('دانلود');
  });

  it('keeps its downloader in the product, for the next showing', () => {
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 't' });
    const p = product({ file: 'https://x.ir/{pageId}/f.pdf' });
    mount(p);
    // No tap is needed: the set-up effect on mounting has already filled this slot, with
    // "{pageId}" replaced by the instance id "i1".
    const slot = (p as unknown as { downloader: { controller: { url: string } } }).downloader;
    expect(slot.controller.url).toBe('https://x.ir/i1/f.pdf');
  });
});
