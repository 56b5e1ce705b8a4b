/*
 * Calls `withDownloadFallback` with a navigator that has a `share` function and with one that has
 * none, and checks which way the file leaves: through the wrapped service or through a clicked
 * download link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { RecordingShare } from '@/platform/fake';
import { withDownloadFallback } from './share_fallback';

const file = { name: 'cover.jpg', mime: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };

afterEach(() => vi.unstubAllGlobals());

describe('sharing in a browser', () => {
  it('uses the share sheet where there is one', async () => {
    const sheet = new RecordingShare();
    const share = withDownloadFallback(sheet, { share: async () => {} });
    expect(await share.shareFile(file, 'متن')).toBe(true);
    expect(sheet.shared).toEqual([{ file, text: 'متن' }]);
  });

  it('hands the file over as a download where there is none', async () => {
    setDebugSink(() => {});
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }),
    );
    const clicked: string[] = [];
    // The mock keeps the click from navigating and notes the link's file name and address at that
    // moment.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(`${this.download} ${this.href}`);
    });
    const sheet = new RecordingShare();
    // The explicit `{}` keeps the environment's own navigator, the default, from deciding the
    // branch.
    expect(await withDownloadFallback(sheet, {}).shareFile(file, 'متن')).toBe(true);
    expect(sheet.shared).toEqual([]);
    expect(clicked).toEqual(['cover.jpg blob:x']);
    click.mockRestore();
  });
});
