/*
 * Shows a page for trying out file pickers, single and multiple uploads, and downloads with
 * progress. The pickers and the send handlers share one mutable form object, and each send runs
 * its controller under a progress dialog and then turns the outcome into a line of text. Download
 * rows are held back until the record store is open; each then pairs a controller with the
 * sample's own buttons and ring. Controllers change in place, so the page, the rows and the dialog
 * redraw through counters raised by callbacks.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { argbToCss, useDesign } from '@/core/design';
import { instancesOfType } from '@/config';
import { platform } from '@/platform';
import { showDialog } from '@/toolkit/overlays';
import { FaIcon } from '@/components/icons';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { noImageAsset } from '@/components/design_material';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import type { FormValueMap } from '@/components/form_component/form_value_map';
import {
  CameraController,
  SingleFilePickerController,
  ZelSingleFilePicker,
  ZelSingleImagePicker,
} from '@/components/file_picker';
import type { StoredFile } from '@/components/downloaded_files';
import {
  DownloadStatus,
  SecureFileDownloaderController,
  SimpleFileDownloaderController,
  SingleFileDownloader,
  downloadProgressValue,
  downloadShowsRetry,
  downloadStartEnabled,
  downloadStopEnabled,
  type SingleFileDownloaderController,
  type SingleFileDownloaderUI,
} from '@/components/file_downloader';
import {
  MultiFileUploaderController,
  SingleFileUploaderController,
  singleUploadAddress,
  type FileUploaderController,
} from '@/components/file_uploader';
import { openStore } from '@/dev/probes/files_probe';
import '@/components/material_component/kit.css';

/**
 * The first configured Support instance takes the single upload; with none configured the id is
 * empty rather than the module failing on load.
 */
const supportId = instancesOfType('Support')[0]?.id ?? '';
const SUPPORT_EXTENSIONS = ['png', 'jpeg', 'jpg', 'pdf', 'zip', 'docx', 'txt'];

/**
 * Reads the whole file into memory and gives its digest as 64 hex characters; padding keeps two
 * per byte, so 10 becomes 0a.
 */
async function sha256(file: StoredFile): Promise<string> {
  const bytes = await platform().fs.readAll(file.root, file.path);
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Draws progress as one dash along a circle. With radius 14 the circumference is about 88, so a
 * value of 0.5 gives a dash of about 44. A null value means the share is unknown: a quarter arc
 * turns by the CSS class, and no value is announced to assistive technology.
 */
function Ring({ value }: { value: number | null }) {
  const r = 14;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={36}
      height={36}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      className={value === null ? 'files-ring-turning' : undefined}
    >
      <circle cx={18} cy={18} r={r} fill="none" stroke="#e0e0e0" strokeWidth={3} />
      <circle
        cx={18}
        cy={18}
        r={r}
        fill="none"
        stroke="#288ec9"
        strokeWidth={3}
        strokeDasharray={`${(value ?? 0.25) * c} ${c}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

/** The sample's download controls, following the rules every module's controls follow. */
class SampleDownloaderUI implements SingleFileDownloaderUI {
  /**
   * Nothing in this class sets it, and the three methods below assert that it is present, so it
   * must be assigned before any of them is called.
   */
  fileDownloaderController: SingleFileDownloaderController | null = null;
  constructor(private readonly title: string) {}

  startButton(): ReactNode {
    const c = this.fileDownloaderController!;
    // The same flag disables the button and guards the click, so a start goes out only in a status
    // that allows one.
    const enabled = downloadStartEnabled(c.status);
    return (
      <button
        type="button"
        className="files-icon-button"
        aria-label={`دانلود ${this.title}`}
        disabled={!enabled}
        onClick={() => enabled && void c.startDownload()}
      >
        <FaIcon name={downloadShowsRetry(c.status) ? 'fa_refresh' : 'fa_download'} size={20} />
      </button>
    );
  }

  /**
   * Unlike the start button this one is never disabled: when stopping is not allowed it fades and
   * its click does nothing.
   */
  stopButton(): ReactNode {
    const c = this.fileDownloaderController!;
    const enabled = downloadStopEnabled(c.status);
    return (
      <button
        type="button"
        className="files-icon-button"
        aria-label={`توقف ${this.title}`}
        style={{ opacity: enabled ? 1 : 0.35 }}
        onClick={() => enabled && void c.stopDownload()}
      >
        <FaIcon name="fa_stop" size={20} />
      </button>
    );
  }

  progressBar(): ReactNode {
    return <Ring value={downloadProgressValue(this.fileDownloaderController!)} />;
  }
}

interface DownloadRowSpec {
  key: string;
  title: string;
  /**
   * A factory rather than a ready controller, so none is created until its row is rendered, which
   * the gate puts off until the store is open.
   */
  make: () => SingleFileDownloaderController;
}

const DOWNLOADS: DownloadRowSpec[] = [
  {
    key: 'public',
    title: 'سند نمونه',
    // The one row with the simple controller, so it never offers the rebuild button, which is kept
    // for secure downloads.
    make: () =>
      new SimpleFileDownloaderController(
        'سند نمونه',
        'sample-doc',
        '/media/files/sample-document.pdf',
        true,
      ),
  },
  {
    key: 'protected',
    title: 'ویدیوی درس',
    make: () =>
      new SecureFileDownloaderController(
        'ویدیوی درس',
        'lesson-video',
        '/media/files/lesson-video.mp4',
      ),
  },
  {
    key: 'slow',
    title: 'فایل حجیم',
    make: () =>
      new SecureFileDownloaderController(
        'فایل حجیم',
        'slow-file',
        '/media/files/generated/6000000/large.bin?rate=600000',
      ),
  },
  {
    key: 'missing',
    title: 'فایل حذف‌شده',
    make: () =>
      new SecureFileDownloaderController(
        'فایل حذف‌شده',
        'missing-file',
        '/media/files/removed.pdf',
      ),
  },
];

/**
 * Counts 1,048,576 bytes to the megabyte with one decimal, so 1,572,864 reads 1.5; an unknown size
 * shows a question mark.
 */
function megabytes(n: number | null): string {
  return n === null ? '؟' : (n / 1_048_576).toFixed(1);
}

function DownloadRow({ spec }: { spec: DownloadRowSpec }) {
  // The controller's status and byte counts change in place, which React cannot see; raising this
  // number forces the row to read them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept for as long as the spec is the same object. The specs are module constants, so a redraw
  // does not replace the controller in the middle of a download.
  const downloader = useMemo(
    () => new SingleFileDownloader(spec.make(), new SampleDownloaderUI(spec.title), redraw),
    [spec],
  );
  const [hash, setHash] = useState<string | null>(null);
  const c = downloader.controller;
  const rebuild = async () => {
    const store = await openStore();
    // The type test is needed to reach the id; the button that calls this is shown for secure
    // controllers only, so the empty id is not used from the page.
    const copy = await store.readFileFromHive(
      c instanceof SecureFileDownloaderController ? c.id : '',
    );
    // Shows the digest of the copy read back from the store, or the word none when the store gives
    // no copy.
    setHash(copy ? await sha256(copy) : 'none');
  };
  return (
    <div className="files-download-row zk-font" data-download={spec.key} data-status={c.status}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14 }}>{spec.title}</div>
        <div style={{ fontSize: 12, color: '#777' }} dir="rtl">
          {c.status === DownloadStatus.failed
            ? 'دانلود ناموفق بود'
            : `${megabytes(c.receivedBytes)} از ${megabytes(c.totalBytes)} مگابایت`}
        </div>
        {c.status === DownloadStatus.compeleted && c instanceof SecureFileDownloaderController && (
          <button type="button" className="files-link" onClick={() => void rebuild()}>
            بازسازی فایل
          </button>
        )}
        {hash && (
          <div className="files-hash" data-testid={`hash-${spec.key}`} dir="ltr">
            {hash}
          </div>
        )}
      </div>
      {downloader.progressBar()}
      {downloader.ui.startButton()}
      {downloader.stopButton()}
    </div>
  );
}

type Listener = () => void;

/** The upload dialog: bytes sent of the whole body while the upload runs. */
function UploadProgress({
  controller,
  subscribe,
}: {
  controller: FileUploaderController<string>;
  subscribe: (l: Listener) => () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The function subscribe returns becomes the effect's cleanup, so a closed dialog takes its
  // redraw out of the listener set.
  useEffect(() => subscribe(redraw), [subscribe]);
  // The total can be zero, and dividing by it would give an invalid width, so the bar stays at 0%
  // until then. With 50 of 200 bytes sent the share is 0.25 and the bar 25% wide.
  const share = controller.totalBytes > 0 ? controller.uploadedBytes / controller.totalBytes : 0;
  return (
    <div className="files-upload-dialog zk-font" dir="rtl" data-testid="upload-dialog">
      <div style={{ marginBottom: 12 }}>در حال ارسال فایل…</div>
      <div className="files-bar">
        <div style={{ width: `${Math.round(share * 100)}%` }} />
      </div>
      <div style={{ fontSize: 12, marginTop: 8 }} dir="ltr">
        {controller.uploadedBytes} / {controller.totalBytes}
      </div>
    </div>
  );
}

interface UploadOutcome {
  ok: boolean;
  text: string;
  /**
   * How many times the controller reported a change during the upload.
   */
  steps: number;
}

/** Runs an upload under its dialog; the dialog closes on any outcome. */
async function runUpload(
  make: (
    onChange: () => void,
  ) => FileUploaderController<string> & { startUpload(): Promise<boolean> },
): Promise<{ ok: boolean; steps: number; controller: FileUploaderController<string> }> {
  // Links the controller, which exists before the dialog, to the dialog's redraw. A change
  // reported while nobody listens is still counted in steps.
  const listeners = new Set<Listener>();
  let steps = 0;
  const controller = make(() => {
    steps++;
    for (const l of listeners) l();
  });
  const dialog = showDialog(
    () => (
      <UploadProgress
        controller={controller}
        subscribe={(l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        }}
      />
    ),
    { dismissible: false, barrierDismissible: false },
  );
  // The dialog cannot be dismissed by the user, so it stays up until this settles and close is
  // called below. A result of false is an ordinary outcome and closes it too.
  const ok = await controller.startUpload();
  dialog.close();
  // The count is read only after the upload has settled, so it covers all changes reported up to
  // then. The controller goes back as well, because links and errors are read from it.
  return { ok, steps, controller };
}

/**
 * Outcome and step count are also put in data attributes, so they can be read without parsing the
 * text.
 */
function Result({ outcome, testId }: { outcome: UploadOutcome | null; testId: string }) {
  if (!outcome) return null;
  return (
    <p
      data-testid={testId}
      data-ok={outcome.ok}
      data-steps={outcome.steps}
      dir="rtl"
      style={{ margin: '0 16px', fontSize: 13, overflowWrap: 'anywhere' }}
    >
      {outcome.text}
    </p>
  );
}

/** A development page of the file components: pickers, uploads and downloads. */
export function FilesSample() {
  const design = useDesign();
  // One object for the life of the page, handed to every picker and read by the send handlers. It
  // is changed in place, never replaced, so all of them keep seeing the same values; an empty
  // string means no file is chosen.
  const [formData] = useState<FormValueMap>(() => ({
    attachment: '',
    photo: '',
    first: '',
    second: '',
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once, so a redraw of the page does not swap the controllers under the pickers. The two
  // form fields get a controller each, as sharing one would tie their choices together.
  const pickers = useMemo(
    () => ({
      support: new SingleFilePickerController({
        fileType: 'custom',
        maxSize: 3,
        sizeErrorText: 'حجم فایل بیش از حد مجاز است',
        allowedExtensions: SUPPORT_EXTENSIONS,
      }),
      gallery: new SingleFilePickerController({
        fileType: 'image',
        maxSize: 20,
        sizeErrorText: 'حجم فایل انتخاب شده از حجم مجاز بیشتر است',
        allowedExtensions: [],
      }),
      forms: [0, 1].map(
        () =>
          new SingleFilePickerController({
            fileType: 'custom',
            maxSize: 20,
            sizeErrorText: 'حجم فایل انتخاب شده از حجم مجاز بیشتر است',
            allowedExtensions: ['pdf', 'png', 'jpg', 'txt'],
          }),
      ),
      camera: new CameraController(),
    }),
    [],
  );
  const [single, setSingle] = useState<UploadOutcome | null>(null);
  const [multi, setMulti] = useState<UploadOutcome | null>(null);
  const common = {
    alignmentOptions: design.alignmentOptions,
    buttonOptions: design.buttonOptions,
    fieldOptions: design.fieldOptions,
    formData,
    isReadOnly: false,
  };

  const sendOne = async () => {
    // Without an attachment nothing is sent, no dialog opens and the last result stays on the
    // page.
    if (!formData.attachment) return;
    const { ok, steps, controller } = await runUpload(
      (onChange) =>
        new SingleFileUploaderController(
          singleUploadAddress('Support', supportId),
          formData.attachment,
          onChange,
        ),
    );
    // The cast holds because runUpload returns the very controller built in the callback above.
    // The link is read after the upload has ended.
    const link = (controller as SingleFileUploaderController).link;
    setSingle({ ok, steps, text: ok ? `ارسال شد: ${link}` : 'ارسال فایل ناموفق بود' });
  };

  const sendAll = async () => {
    // Empty fields are dropped, so with only the second one filled the controller gets a list of
    // one file.
    const files = [formData.first, formData.second].filter((f) => f !== '');
    if (files.length === 0) return;
    const { ok, steps, controller } = await runUpload(
      (onChange) => new MultiFileUploaderController(files, onChange),
    );
    const m = controller as MultiFileUploaderController;
    // Positions are shown counting from one: an error stored under 0 reads as file 1.
    const errors = [...m.errors].map(([i, msg]) => `فایل ${i + 1}: ${msg}`);
    // Success lists the links; otherwise the error messages are joined after a notice that the
    // sending was not completed.
    setMulti({
      ok,
      steps,
      text: ok ? `ارسال شد: ${m.links.join('، ')}` : `ارسال کامل نشد. ${errors.join(' ')}`,
    });
  };

  return (
    <div dir="rtl" data-testid="files-sample" style={{ maxWidth: 480 }}>
      <style>{SAMPLE_CSS}</style>
      <h3 className="files-title">پیوست تیکت</h3>
      <ZelSingleFilePicker
        {...common}
        cardOptions={design.cardOptions}
        isRequired
        name="attachment"
        controller={pickers.support}
        label="فایل پیوست"
      />
      <div style={{ padding: '0 16px 8px' }}>
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="ارسال فایل"
          onPressed={() => void sendOne()}
        />
      </div>
      <Result outcome={single} testId="single-upload-result" />

      <h3 className="files-title">عکس</h3>
      <ZelSingleImagePicker
        {...common}
        cameraController={pickers.camera}
        mainOptions={design.mainOptions}
        isRequired={false}
        name="photo"
        margin={16}
        placeholder={
          <ZelImageAssets
            alt=""
            path={noImageAsset}
            height={150}
            borderRadius={design.fieldOptions.borderRadius}
          />
        }
        controller={pickers.gallery}
        label="عکس پروفایل"
      />

      <h3 className="files-title">فرم با چند فایل</h3>
      <ZelSingleFilePicker
        {...common}
        cardOptions={design.cardOptions}
        isRequired={false}
        name="first"
        controller={pickers.forms[0]}
        label="مدرک اول"
      />
      <ZelSingleFilePicker
        {...common}
        cardOptions={design.cardOptions}
        isRequired={false}
        name="second"
        controller={pickers.forms[1]}
        label="مدرک دوم"
      />
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 8px' }}>
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="ارسال همه"
          onPressed={() => void sendAll()}
        />
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="پاک کردن"
          onPressed={() => {
            // Blanks all four fields, the ticket attachment and the photo among them, not just the
            // two of this form. The keys are cleared in place because the pickers hold this same
            // object.
            for (const k of Object.keys(formData)) formData[k] = '';
            setSingle(null);
            setMulti(null);
            // Needed because clearing the object is invisible to React, and when both results are
            // already null the two setters above cause no redraw.
            rebuild();
          }}
        />
      </div>
      <Result outcome={multi} testId="multi-upload-result" />

      <h3 className="files-title">دانلودها</h3>
      <StoreGate>
        {DOWNLOADS.map((spec) => (
          <DownloadRow key={spec.key} spec={spec} />
        ))}
      </StoreGate>
      <div style={{ height: 1, background: argbToCss(design.fieldOptions.disabledBorderColor) }} />
    </div>
  );
}

/** The downloads need the store open first, as every page that uses them opens it. */
function StoreGate({ children }: { children: ReactNode }) {
  // False while opening, true once open, and the word failed when opening was refused.
  const [ready, setReady] = useState<boolean | 'failed'>(false);
  useEffect(() => {
    // The second callback takes the rejection, so a store that cannot be opened leads to a message
    // in place of the rows, while the pickers and uploads above stay usable.
    openStore().then(
      () => setReady(true),
      () => setReady('failed'),
    );
  }, []);
  // Must come before the plain truth test below, since the string failed is truthy and would let
  // the rows through.
  if (ready === 'failed') return <p style={{ margin: 16 }}>دسترسی به حافظه ممکن نشد</p>;
  return ready ? <div>{children}</div> : <p style={{ margin: 16 }}>…</p>;
}

/**
 * Declared after the component that uses it, which works because it is read only at render, once
 * the module has been evaluated. The turning class here is what moves the ring when progress is
 * unknown.
 */
const SAMPLE_CSS = `
.files-title { font-size: 15px; margin: 16px 16px 0; }
.files-download-row { display: flex; align-items: center; gap: 8px; padding: 10px 16px;
  border-top: 1px solid #eee; }
.files-icon-button { width: 40px; height: 40px; border: none; border-radius: 20px;
  background: #f1f1f1; color: #333; display: inline-flex; align-items: center; justify-content: center; }
.files-icon-button:disabled { color: #bbb; }
.files-link { border: none; background: none; color: #288ec9; padding: 4px 0; font: inherit; font-size: 12px; }
.files-hash { font-size: 9px; color: #555; overflow-wrap: anywhere; }
.files-ring-turning { animation: files-turn 1s linear infinite; }
@keyframes files-turn { to { transform: rotate(360deg); } }
.files-upload-dialog { background: #fff; border-radius: 4px; padding: 20px; min-width: 240px; }
.files-bar { height: 6px; background: #e0e0e0; border-radius: 3px; overflow: hidden; }
.files-bar > div { height: 100%; background: #48d6d2; }
`;
