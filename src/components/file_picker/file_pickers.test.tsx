/*
 * Drives the file and picture fields through a fake platform and checks three things together: the
 * form map, the message on screen and which picked files are still held. A test queues files on
 * the fake picker, taps the field's buttons by their accessible names, then waits for the map or
 * the message to change. The camera tests pass in their own cropper, so each outcome of cropping
 * can be chosen. The last group follows the handles of picked files to see when they stop
 * resolving.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { frameDesign } from '@/core/design';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { PickedFile } from '@/platform';
import type { FormValueMap } from '@/components/form_component/form_value_map';
import {
  CameraController,
  ErrorStatus,
  SingleFilePickerController,
  resolvePickedFile,
  ZelSingleFilePicker,
  ZelSingleImagePicker,
  errorStatusText,
  type ImageCropper,
} from './index';

const design = frameDesign('default');
const MB = 1_048_576;
const SIZE_TEXT = 'حجم فایل انتخاب شده از حجم مجاز بیشتر است';

let fake: FakePlatform;
beforeAll(() => {
  // jsdom has no object addresses; the picture views only need a text.
  URL.createObjectURL ??= () => 'blob:picked';
});
// A fresh fake for each test, so its queue of files and its list of requests start empty.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
// The overlays are shared by all the tests here, so a message left open could be read by the next
// one.
afterEach(() => {
  act(() => {
    overlays.closeAllModals();
    overlays.clearSnackBars();
  });
});

/**
 * The size is stated apart from the blob, which holds one byte, so limits of many megabytes are
 * tested without allocating them.
 */
const file = (name: string, size: number, mime = 'application/pdf'): PickedFile => ({
  name,
  size,
  mime,
  blob: new Blob(['x'], { type: mime }),
});

function controller(maxSize = 20, extensions = ['pdf', 'png']) {
  return new SingleFilePickerController({
    fileType: 'custom',
    maxSize,
    sizeErrorText: SIZE_TEXT,
    allowedExtensions: extensions,
  });
}

/**
 * The controller is made once and kept across redraws, while `rerender` builds the element anew so
 * that the field reads what a test wrote straight into the map. A required field's button name
 * ends in " *", which is why most lookups carry it.
 */
function filePicker(form: FormValueMap, options: { readOnly?: boolean; required?: boolean } = {}) {
  const c = controller();
  const ui = () => (
    <>
      <ZelSingleFilePicker
        alignmentOptions={design.alignmentOptions}
        buttonOptions={design.buttonOptions}
        cardOptions={design.cardOptions}
        fieldOptions={design.fieldOptions}
        isReadOnly={options.readOnly ?? false}
        isRequired={options.required ?? true}
        name="doc"
        formData={form}
        controller={c}
        label="فایل پیوست"
      />
      <OverlayHost />
    </>
  );
  const view = render(ui());
  return { controller: c, rerender: () => view.rerender(ui()) };
}

const snackText = () => document.querySelector('.zel-snack-bar')?.textContent ?? null;
const shownName = () => document.querySelector('.zfp-file-name')?.textContent ?? null;

describe('the file field', () => {
  // The limit is inclusive: 20 × 1,048,576 = 20,971,520 bytes pass, and 20,971,521 are refused
  // with the size message.
  it.each([
    ['exactly the limit', 20 * MB, true],
    ['one byte more', 20 * MB + 1, false],
  ])('with a file of %s accepts it: %s', async (_label, size, accepted) => {
    const form: FormValueMap = { doc: '' };
    filePicker(form);
    fake.filePicker.queue.push(file('کارنامه.pdf', size));
    await userEvent.click(screen.getByRole('button', { name: 'فایل پیوست *' }));
    if (accepted) {
      await waitFor(() => expect(shownName()).toBe('کارنامه.pdf'));
      // The map receives the file's handle, a path ending in the name, while the field shows the
      // name alone.
      expect(form.doc).toMatch(/\/کارنامه\.pdf$/);
      expect(snackText()).toBeNull();
    } else {
      await waitFor(() => expect(snackText()).toBe(SIZE_TEXT));
      expect(form.doc).toBe('');
      expect(shownName()).toBeNull();
    }
  });

  it('shows the name after the last "/" of a path the page wrote, and removes it to the empty text', async () => {
    const form: FormValueMap = { doc: '' };
    const { rerender } = filePicker(form, { required: false });
    expect(screen.getByRole('button', { name: 'فایل پیوست' })).toBeTruthy();
    form.doc = 'uploads/2024/05/رزومه.pdf';
    rerender();
    expect(shownName()).toBe('رزومه.pdf');
    await userEvent.click(screen.getByRole('button', { name: 'حذف فایل' }));
    expect(form.doc).toBe('');
    expect(shownName()).toBeNull();
  });

  it('does nothing on a cancelled choice, a refused request or a file of another ending', async () => {
    const form: FormValueMap = { doc: '' };
    filePicker(form);
    // The first tap meets a picker that throws; the error must not reach the map or the message
    // bar.
    fake.filePicker.pick = async () => {
      throw new Error('refused');
    };
    await userEvent.click(screen.getByRole('button', { name: 'فایل پیوست *' }));
    // A second fake's picker answers the later taps. With nothing queued it gives no file, which
    // is the cancelled choice. Binding keeps `this`, so its own queue and request list are the
    // ones used.
    const queued = createFakePlatform().filePicker;
    fake.filePicker.pick = queued.pick.bind(queued);
    await userEvent.click(screen.getByRole('button', { name: 'فایل پیوست *' }));
    // An ending outside pdf and png is dropped silently, unlike a file over the size limit, which
    // gets a message.
    queued.queue.push(file('setup.exe', 10));
    await userEvent.click(screen.getByRole('button', { name: 'فایل پیوست *' }));
    // Both picks have been answered; what the field does with them runs in the same turn.
    await expect.poll(() => queued.asked.length).toBe(2);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([form.doc, snackText()]).toEqual(['', null]);

    // The accept text is built from the allowed extensions, each with a dot and joined by commas.
    expect(queued.asked[0]).toEqual({ accept: '.pdf,.png' });
  });

  it('ignores taps when read-only, on the empty field and on the remove button', async () => {
    const form: FormValueMap = { doc: '' };
    const { rerender } = filePicker(form, { readOnly: true });
    // A read-only field offers no button under its name, so there is nothing to tap.
    expect(screen.queryByRole('button', { name: 'فایل پیوست *' })).toBeNull();
    form.doc = 'a/b.pdf';
    rerender();
    expect(screen.queryByRole('button', { name: 'حذف فایل' })).toBeNull();
    expect(form.doc).toBe('a/b.pdf');
    expect(fake.filePicker.asked).toEqual([]);
  });
});

function imagePicker(form: FormValueMap, camera: CameraController) {
  render(
    <>
      <ZelSingleImagePicker
        cameraController={camera}
        alignmentOptions={design.alignmentOptions}
        buttonOptions={design.buttonOptions}
        fieldOptions={design.fieldOptions}
        mainOptions={design.mainOptions}
        isReadOnly={false}
        isRequired
        name="photo"
        margin={16}
        placeholder={<span data-testid="placeholder" />}
        formData={form}
        controller={
          new SingleFilePickerController({
            fileType: 'image',
            maxSize: 20,
            sizeErrorText: SIZE_TEXT,
            allowedExtensions: [],
          })
        }
        label="عکس کارت ملی"
      />
      <OverlayHost />
    </>,
  );
}

/**
 * Taking a photo needs two taps: the field first opens a choice of sources, and the camera entry
 * is awaited because it appears only afterwards.
 */
async function takePhoto() {
  await userEvent.click(screen.getByRole('button', { name: 'عکس کارت ملی *' }));
  await userEvent.click(await screen.findByRole('button', { name: 'انتخاب از دوربین' }));
}

describe('the picture field', () => {
  it('shows a network address from the map as the picture', () => {
    // No cropper is passed: the real one is loaded only when a photo is cropped, which never
    // happens here.
    imagePicker({ photo: 'https://cdn.example/u/12.jpg' }, new CameraController());
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/u/12.jpg');
  });

  it.each([
    ['leaving the cropper', async () => null],
    ['the cropper giving a picture', async () => new Blob(['jpeg'], { type: 'image/jpeg' })],
  ] as [string, ImageCropper][])(
    'after %s stores a photo without a message',
    async (label, cropper) => {
      const form: FormValueMap = { photo: '' };
      // Without a picker of its own the camera asks the platform at each run, and so reaches the
      // fake set up for this test.
      const camera = new CameraController(undefined, cropper);
      imagePicker(form, camera);
      fake.filePicker.queue.push(file('IMG_0042.png', 3 * MB, 'image/png'));
      await takePhoto();
      await waitFor(() => expect(form.photo).not.toBe(''));
      // Leaving the cropper keeps the photo as taken. A cropped picture is named from the photo
      // without its ending: IMG_0042.png becomes IMG_0042_cropped.jpg.
      expect(form.photo).toMatch(
        label.includes('leaving') ? /IMG_0042\.png$/ : /IMG_0042_cropped\.jpg$/,
      );
      expect(fake.filePicker.asked).toEqual([{ accept: 'image/*', capture: 'environment' }]);
      // Leaving the cropper does set the controller's error text, but the field shows no message
      // since there is a picture to store.
      expect(snackText()).toBeNull();
    },
  );

  it('names the crop screen by the picker’s label, or by what it does when called without one', async () => {
    const names: string[] = [];
    const camera = new CameraController(undefined, async (_file, request) => {
      names.push(request.label);
      return null;
    });
    imagePicker({ photo: '' }, camera);
    // One photo for the run through the field and one for the direct call below, which passes no
    // label and so gets the default one.
    fake.filePicker.queue.push(
      file('IMG_2.png', 10, 'image/png'),
      file('IMG_3.png', 10, 'image/png'),
    );
    await takePhoto();
    await waitFor(() => expect(names).toHaveLength(1));
    await camera.openCameraAndTakePicture();
    expect(names).toEqual(['عکس کارت ملی', 'برش تصویر']);
  });

  it('says nothing when the user comes back from the camera without a photo', async () => {
    const form: FormValueMap = { photo: '' };
    const camera = new CameraController(undefined, async () => null);
    imagePicker(form, camera);
    await takePhoto();
    // The map and the message bar stay as they were in this case, so the status is the only sign
    // that the run has finished.
    await waitFor(() => expect(camera.errorStatus).toBe(ErrorStatus.BackWithoutSelection));
    expect([form.photo, snackText()]).toEqual(['', null]);
  });

  it('uses the uncropped photo, without a message, when the cropper fails', async () => {
    const form: FormValueMap = { photo: '' };
    const camera = new CameraController(undefined, async () => {
      throw new Error('cropper crashed');
    });
    imagePicker(form, camera);
    fake.filePicker.queue.push(file('IMG_1.png', 10, 'image/png'));
    await takePhoto();
    await waitFor(() => expect(form.photo).toMatch(/IMG_1\.png$/));
    expect(snackText()).toBeNull();
    // The status is set twice: `cropImage` records the unrecognised error and returns null, then
    // the camera run overwrites it with the failed crop and returns the photo it still holds.
    expect(errorStatusText(camera.errorStatus!)).toBe('ErrorStatus.CropUnsuccessful');
  });

  it('shows why the camera could not be used, and keeps the field empty', async () => {
    const form: FormValueMap = { photo: '' };
    imagePicker(form, new CameraController(undefined, async () => null));
    // Replacing `pick` after the field is drawn still takes effect, because the picker is looked
    // up when the run starts. The thrown message becomes the text shown.
    fake.filePicker.pick = async () => {
      throw new Error('دوربین در دسترس نیست');
    };
    await takePhoto();
    await waitFor(() => expect(snackText()).toBe('دوربین در دسترس نیست'));
    expect(form.photo).toBe('');
  });
});

describe('letting picked files go', () => {
  // A path counts as held while it still resolves to a picked file; a missing path counts as not
  // held.
  const held = (path: string | null | undefined) =>
    path != null && resolvePickedFile(path) !== null;

  it('a picker holds one file: another pick, or its release, lets the one before go', async () => {
    const c = controller();
    fake.filePicker.queue.push(file('a.pdf', 10), file('b.pdf', 10));
    const first = await c.chooseFile();
    const second = await c.chooseFile();
    // Rules out the outcomes without a file, so that both paths can be read below.
    if (first === null || first === 'cancelled' || second === null || second === 'cancelled')
      throw new Error('both files should be picked');
    expect([held(first.path), held(second.path)]).toEqual([false, true]);
    c.release();
    expect([held(second.path), c.pickedFile]).toEqual([false, null]);
  });

  it('the cropped picture lets the uncropped photo go', async () => {
    const camera = new CameraController(undefined, async () => new Blob(['jpeg']));
    fake.filePicker.queue.push(file('IMG_7.png', 10, 'image/png'));
    const taken: string[] = [];
    // The original method is bound before it is replaced, or the wrapper would call itself. The
    // wrapper notes the uncropped photo's path in passing, since by the time the run returns the
    // controller holds only the cropped picture.
    const keep = camera.cropImage.bind(camera);
    camera.cropImage = (photo) => (taken.push(photo.path), keep(photo));
    const cropped = await camera.openCameraAndTakePicture();
    expect([held(taken[0]), held(cropped?.path)]).toEqual([false, true]);
  });

  // One case goes through the remove button; the other unmounts the whole tree, so the field has
  // to clean up as it leaves.
  it.each([
    ['removing it', async () => userEvent.click(screen.getByRole('button', { name: 'حذف فایل' }))],
    ['its field leaving the page', async () => act(() => cleanup())],
  ])('%s lets the file go, and the map names it no more', async (_, leave) => {
    const form: FormValueMap = { doc: '' };
    filePicker(form);
    fake.filePicker.queue.push(file('رسید.pdf', 10));
    await userEvent.click(screen.getByRole('button', { name: 'فایل پیوست *' }));
    await waitFor(() => expect(form.doc).not.toBe(''));
    // Copied now because leaving blanks the map's entry. Checking that the file is held first
    // gives the final "not held" its meaning.
    const path = form.doc;
    expect(held(path)).toBe(true);
    await leave();
    expect([held(path), form.doc]).toEqual([false, '']);
  });
});
