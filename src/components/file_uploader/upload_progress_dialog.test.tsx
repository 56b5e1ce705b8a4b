/*
 * Renders the upload dialogs in an overlay host and runs them against a demo backend, from opening
 * to closing. The tests wait on the handle's `closed` promise, then check the form fields, which
 * the dialogs change in place, and how often onDone ran. Requests go through the Node transport,
 * which needs Node's Blob in place of jsdom's for the whole run. Server faults and state are
 * cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';
import { startDemoServer, type DemoServer } from '../../../demo_backend/server';
import { settings } from '@/config';
import { frameDesign } from '@/core/design';
import { setDebugSink } from '@/base/debug_log';
import { OverlayHost } from '@/toolkit/overlays';
import { keepPickedFile } from '@/components/file_picker/picked_files';
import { nodeUploadTransport } from './testing/node_upload_transport';
import {
  MULTI_UPLOAD_TEXT,
  showMultiUploadProgressDialog,
  showUploadProgressDialog,
  type UploadTargetField,
} from './upload_progress_dialog';

let server: DemoServer;
/**
 * Kept so that afterAll can put jsdom's Blob back.
 */
const domBlob = globalThis.Blob;
beforeAll(async () => {
  // The Node connection reads the multipart body, which jsdom's Blob cannot give.
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  server = await startDemoServer({ log: () => {} });
  setDebugSink(() => {});
});
afterAll(async () => {
  globalThis.Blob = domBlob;
  await server.close();
});
beforeEach(() => {
  server.faults.clear();
  server.state.reset();
});

const design = frameDesign('default');
/**
 * Built on each call, because the server's origin exists only after beforeAll.
 */
const address = (path: string) =>
  `${server.origin}/api/app/general/uploads/${path}/ec3846a270a79df1478e2136/${settings.accessSegment}`;
/**
 * Slices of 4 KiB split each 20,000-byte file into about five writes, so the ring has steps to
 * draw.
 */
const uploaderOptions = { transport: nodeUploadTransport(4096) };
const picked = (name: string) =>
  keepPickedFile({ name, blob: new Blob([new Uint8Array(20_000).fill(3)]) }).path;
/**
 * A matcher, not a string: the stored name is chosen by the server, so only its hex form and its
 * ending can be checked.
 */
const link = expect.stringMatching(/\/media\/uploads\/[0-9a-f]+\.(pdf|png)$/);

async function closed(handle: { closed: Promise<unknown> }) {
  // Waiting inside act() lets React apply the redraws and the closing before the screen is
  // searched.
  await act(() => handle.closed);
  expect(screen.queryByTestId('upload-progress-dialog')).toBeNull();
}

describe('the upload dialogs', () => {
  it('writes the stored file’s link into the fields of its name, then calls back once', async () => {
    render(<OverlayHost />);
    // Only `attachment` matches the file's field name; `title` is there to show that other fields
    // keep their value.
    const fields: UploadTargetField[] = [
      { name: 'title', value: 'موضوع' },
      { name: 'attachment', value: 'local' },
    ];
    const links: string[] = [];
    const handle = showUploadProgressDialog({
      design,
      uploadUrl: address('single/Support'),
      text: 'لطفا منتظر بمانید...',
      selectedFile: { fieldName: 'attachment', path: picked('رسید.pdf'), uploadedValue: '' },
      onDone: (l) => links.push(l),
      fields,
      uploaderOptions,
    });
    await closed(handle);
    // The list has exactly one entry, which also proves that onDone ran once.
    expect(links).toEqual([link]);
    expect(fields).toEqual([
      { name: 'title', value: 'موضوع' },
      { name: 'attachment', value: links[0] },
    ]);
  });

  it('uploads a form’s files together with its ring, each link into its own fields in file order', async () => {
    // The answer waits until the ring has been seen, however long the machine takes to draw it.
    const held = server.faults.hold('general/uploads/multi/Forms', () => true);
    render(<OverlayHost />);
    const fields: UploadTargetField[] = [
      { name: 'photo', value: 'p' },
      { name: 'doc', value: 'd' },
    ];
    let done = 0;
    // The files are listed as doc, photo while the fields are photo, doc. Links are paired with
    // files by position but with fields by name, so a mix-up of the two would put the .png link
    // into `doc`.
    const handle = showMultiUploadProgressDialog({
      design,
      files: [
        { fieldName: 'doc', path: picked('کارنامه.pdf'), uploadedValue: '' },
        { fieldName: 'photo', path: picked('عکس.png'), uploadedValue: '' },
      ],
      fields,
      onDone: () => (done += 1),
      uploadUrl: address('multi/Forms'),
      uploaderOptions,
    });
    await waitFor(() => screen.getByText(MULTI_UPLOAD_TEXT));
    // One dialog, named by what it says.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      MULTI_UPLOAD_TEXT,
    ]);
    // The request has reached the server but its answer is held back, so the upload cannot finish
    // and close the dialog before the ring is found.
    await held.arrived;
    await waitFor(() => screen.getByTestId('upload-progress'));
    held.release();
    await closed(handle);
    expect(done).toBe(1);
    // Index 1 is `doc`, whose file was the PDF.
    expect(fields[1].value).toMatch(/\.pdf$/);
    expect(fields[0].value).toMatch(/\.png$/);
  }, 15_000);

  it.each([
    ['an HTTP error', { status: 500 }],
    [
      'an item refused',
      { json: { status: true, data: [{ link: 'x', msg: 'نوع فایل مجاز نیست' }] } },
    ],
    ['"status" not true', { json: { status: 'true', data: [{ link: 'x', msg: '' }] } }],
  ])('closes after %s and changes nothing', async (_, fault) => {
    // Each fault makes startUpload() give false in its own way: the 500 ends as failed, the item's
    // message as inComplete, and the text 'true' is not a boolean, so it is read as null and ends
    // as failed.
    server.faults.set('general/uploads/multi/Forms', fault);
    render(<OverlayHost />);
    const fields: UploadTargetField[] = [{ name: 'doc', value: 'd' }];
    let done = 0;
    const handle = showMultiUploadProgressDialog({
      design,
      files: [{ fieldName: 'doc', path: picked('a.pdf'), uploadedValue: '' }],
      fields,
      onDone: () => (done += 1),
      uploadUrl: address('multi/Forms'),
      uploaderOptions,
    });
    await closed(handle);
    // The dialog closes after a failure too, but the step that writes links and calls onDone is
    // skipped.
    expect(done).toBe(0);
    expect(fields).toEqual([{ name: 'doc', value: 'd' }]);
  });
});
