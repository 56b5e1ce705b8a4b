/*
 * Checks the reader's download controls against a table of download states. Each case binds a
 * fresh view to a fake controller, taps start and stop, and reads the counters, the stop icon's
 * colour and the ring's value. The last two tests cover the progress button, which must start and
 * stop nothing, and a view with no controller bound.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { DownloadStatus, type SingleFileDownloaderController } from '@/components/file_downloader';
import { frameDesign } from '@/core/design/frame_design';
import { argbToCss } from '@/core/design/color';
import type { AttachmentFileDownloaderUI } from '@/components/file_downloader';
import { readerDownloaderUI } from './attachment_file_downloader_ui';

const design = frameDesign('default');

/** A controller that only counts the calls it gets. */
function controller(status: DownloadStatus, receivedBytes: number, totalBytes: number | null) {
  const calls = { start: 0, stop: 0 };
  // The cast lets this partial object pass as a controller: it has just the members listed here,
  // so a view that reads another gets undefined.
  const c = {
    status,
    receivedBytes,
    totalBytes,
    downloadedFile: null,
    onChange: null,
    startDownload: async () => void calls.start++,
    stopDownload: async () => void calls.stop++,
  } as unknown as SingleFileDownloaderController;
  const ui = readerDownloaderUI(design);
  ui.fileDownloaderController = c;
  return { ui, calls };
}

/**
 * Null means the attribute is absent, as for a ring that turns without a known share; 250 of 1000
 * bytes reads '25'.
 */
const ringValue = (ui: AttachmentFileDownloaderUI) =>
  render(<>{ui.progressBar()}</>)
    .container.querySelector('[role="progressbar"]')!
    .getAttribute('aria-valuenow');

describe('the reader downloader view, status by status', () => {
  it.each([
    // status, received, total, start tap starts, stop tap stops, ring (percent, null turns)
    [DownloadStatus.notInitialize, 0, 0, true, true, '0'],
    [DownloadStatus.preparing, 0, 0, false, true, null],
    [DownloadStatus.started, 0, 1000, false, true, '0'],
    [DownloadStatus.started, 0, null, false, true, null],
    [DownloadStatus.inProgress, 250, 1000, false, true, '25'],
    [DownloadStatus.inProgress, 250, null, false, true, null],
    [DownloadStatus.paused, 250, null, false, true, '0'],
    [DownloadStatus.saving, 1000, 1000, false, true, '100'],
    [DownloadStatus.compeleted, 1000, 1000, false, false, '100'],
    [DownloadStatus.failed, 400, 1000, true, true, '40'],
    [DownloadStatus.stopped, 0, 0, true, true, '0'],
  ] as const)('%s (%i of %s)', (status, received, total, starts, stops, ring) => {
    const { ui, calls } = controller(status, received, total);
    const start = render(<>{ui.startButton()}</>).container.querySelector('button')!;
    expect(start.textContent).toBe('');
    fireEvent.click(start);
    expect(calls.start).toBe(starts ? 1 : 0);

    // The queries of render search the whole document body, where the start button still stands,
    // so this test id must be unique among both.
    const stop = render(<>{ui.stopButton()}</>).getByTestId('download-stop');
    fireEvent.click(stop);
    expect(calls.stop).toBe(stops ? 1 : 0);
    const colour = stop.querySelector('path')!.getAttribute('fill');
    // Completed is the one status with the icon in opaque grey, matching a stop tap that does
    // nothing.
    expect(colour).toBe(
      argbToCss(status === DownloadStatus.compeleted ? 0xff9e9e9e : design.cardOptions.iconColor),
    );

    expect(ringValue(ui)).toBe(ring);
  });

  it('does nothing on a tap of the progress button', () => {
    const { ui, calls } = controller(DownloadStatus.inProgress, 10, 100);
    const { container } = render(<>{ui.progressBar()}</>);
    fireEvent.click(container.querySelector('button, [role="button"]')!);
    expect(calls).toEqual({ start: 0, stop: 0 });
  });

  it('refuses to draw before it is bound to a download', () => {
    // Here fileDownloaderController is not assigned, the step that controller() does for the other
    // tests.
    expect(() => readerDownloaderUI(design).stopButton()).toThrow();
  });
});
