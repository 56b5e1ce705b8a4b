import { useEffect, useReducer, useRef, useState } from 'react';
import { argbToCss, type Design } from '@/core/design';
import type { Argb } from '@/core/design/color';
import { radiiToCss } from '@/base/geometry';
import { elevationShadow } from '@/core/design/elevation';
import { debugLog } from '@/base/debug_log';
import { showDialog, type DialogOptions, type OverlayHandle } from '@/toolkit/overlays';
import type { FileUploaderController, UploaderOptions } from './file_uploader_controller';
import { MultiFileUploaderController } from './multi_file_uploader_controller';
import { SingleFileUploaderController } from './single_file_uploader_controller';
import { UploadStatus } from './upload_status';
import '@/components/material_component/kit.css';

export const UPLOAD_WAIT_TEXT = 'لطفا منتظر بمانید...';
export const MULTI_UPLOAD_TEXT = 'درحال بارگزاری فایل ها...';

/** The file chosen for upload: its field, its handle in the value map, and the link once stored. */
export interface SelectedFile {
  fieldName: string;
  path: string;
  uploadedValue: string;
}

/** A form field the stored file's link is written into. */
export interface UploadTargetField {
  readonly name: string;
  value: string;
}

/** How a module's copy of the dialog looks where the copies differ. */
export interface UploadDialogLook {
  textColor: Argb;
  textFontSize: number;
  ringColor: Argb;
  trackColor: string;
  /** Space between the card and the screen's edges. */
  edgeInset: number;
  /** The card's fill, corners and shadow; the popup's unless given. */
  surface?: {
    backgroundColor: Argb;
    borderRadius: Design['popupOptions']['borderRadius'];
    elevation: number;
  };
}

/** The account pages' look: the popup's title colour, the indicator's colour, 24 from the edges. */
export function accountUploadLook(design: Design): UploadDialogLook {
  return {
    textColor: design.popupOptions.titleColor,
    textFontSize: design.popupOptions.titleFontSize,
    ringColor: design.progressIndicatorOptions.color,
    trackColor: 'rgba(0,0,0,0.08)',
    edgeInset: 24,
  };
}

/** The forms module's look: the card style, its text, the indicator's colour. */
export function formsUploadLook(design: Design): UploadDialogLook {
  const card = design.cardOptions;
  return {
    textColor: card.textColor,
    textFontSize: card.textFontSize,
    ringColor: design.progressIndicatorOptions.color,
    trackColor: 'rgba(0,0,0,0.08)',
    edgeInset: 24,
    surface: card,
  };
}

export interface UploadProgressDialogProps {
  design: Design;
  uploadUrl: string;
  text: string;
  selectedFile: SelectedFile;
  /** Called with the stored file's link after a successful upload. */
  onDone: (link: string) => void;
  fields: readonly UploadTargetField[];
  /** The account pages' look unless given. */
  look?: UploadDialogLook;
  /** Another connection than the browser's (tests). */
  uploaderOptions?: UploaderOptions;
}

function ProgressRing({ value, color, track }: { value: number; color: number; track: string }) {
  const r = 16;
  const length = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, value));
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      data-testid="upload-progress"
    >
      <circle cx={20} cy={20} r={r} fill="none" strokeWidth={4} stroke={track} />
      <circle
        cx={20}
        cy={20}
        r={r}
        fill="none"
        strokeWidth={4}
        stroke={argbToCss(color)}
        strokeDasharray={`${length * shown} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * Makes the dialog's uploader and runs its one upload (however often the
 * effect runs); after a successful one `onStored` writes the links, and the
 * dialog closes in every case.
 */
function useUploadOnce<
  U extends FileUploaderController<string> & { startUpload(): Promise<boolean> },
>(
  make: (redraw: () => void) => U,
  handle: OverlayHandle<void>,
  onStored: (uploader: U) => void,
): U {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [uploader] = useState(() => make(redraw));
  const started = useRef(false);
  const stored = useRef(onStored);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let done = false;
      try {
        const upload = uploader.startUpload();
        // Started now; the progress that follows redraws through the uploader.
        redraw();
        done = await upload;
      } catch (error) {
        debugLog(`upload not started: ${error instanceof Error ? error.name : 'error'}`);
      }
      if (done) stored.current(uploader);
      handle.close();
    })();
  }, [uploader, handle]);
  return uploader;
}

/** The ring shows once the upload has started, and stays when it is done. */
const showsRing = (status: string | null) =>
  status === UploadStatus.started ||
  status === UploadStatus.inprogress ||
  status === UploadStatus.done;

/** Keeps a stored file's link with the file and writes it into the fields of its name. */
function writeLink(file: SelectedFile, fields: readonly UploadTargetField[], link: string): void {
  file.uploadedValue = link;
  for (const field of fields) if (field.name === file.fieldName) field.value = link;
}

/**
 * Neither a tap outside nor back closes an upload dialog: the upload's end
 * does. It is named by what it says, as the loading dialog is.
 */
const uploadDialogOptions = (text: string): DialogOptions => ({
  dismissible: false,
  barrierDismissible: false,
  label: text,
});

function UploadProgressView({
  props,
  handle,
}: {
  props: UploadProgressDialogProps;
  handle: OverlayHandle<void>;
}) {
  const uploader = useUploadOnce(
    (redraw) =>
      new SingleFileUploaderController(
        props.uploadUrl,
        props.selectedFile.path,
        redraw,
        props.uploaderOptions,
      ),
    handle,
    ({ link }) => {
      if (link === null) return;
      writeLink(props.selectedFile, props.fields, link);
      props.onDone(link);
    },
  );
  return (
    <UploadCard
      design={props.design}
      look={props.look ?? accountUploadLook(props.design)}
      text={props.text}
      uploader={uploader}
    />
  );
}

/** The dialog's card: the waiting text and, once the upload runs, its ring. */
function UploadCard<S extends string>({
  design,
  look,
  text,
  uploader,
}: {
  design: Design;
  look: UploadDialogLook;
  text: string;
  uploader: FileUploaderController<S>;
}) {
  const surface = look.surface ?? design.popupOptions;
  const progress = uploader.totalBytes > 0 ? uploader.uploadedBytes / uploader.totalBytes : 0;
  return (
    <div
      data-testid="upload-progress-dialog"
      style={{
        margin: look.edgeInset,
        padding: 24,
        background: argbToCss(surface.backgroundColor),
        borderRadius: radiiToCss(surface.borderRadius),
        boxShadow: elevationShadow(surface.elevation),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div
        className="zk-font"
        dir="rtl"
        style={{
          textAlign: 'center',
          color: argbToCss(look.textColor),
          fontSize: look.textFontSize,
        }}
      >
        {text}
      </div>
      {showsRing(uploader.status) && (
        <ProgressRing value={progress} color={look.ringColor} track={look.trackColor} />
      )}
    </div>
  );
}

/**
 * Uploads the chosen picture in a modal dialog with its progress. A tap
 * outside does not close it, nor does back: the upload's end does. A failed
 * upload closes it and changes nothing.
 */
export function showUploadProgressDialog(props: UploadProgressDialogProps): OverlayHandle<void> {
  return showDialog<void>(
    (handle) => <UploadProgressView props={props} handle={handle} />,
    uploadDialogOptions(props.text),
  );
}

export interface MultiUploadProgressDialogProps {
  design: Design;
  /** The chosen files, in form order. */
  files: readonly SelectedFile[];
  /** The form's fields; each file's link is written into the fields of its name. */
  fields: readonly UploadTargetField[];
  /** Runs after every file was stored and its link written. */
  onDone: () => void;
  /** The forms module's multi-upload address unless given. */
  uploadUrl?: string;
  /** Another connection than the browser's (tests). */
  uploaderOptions?: UploaderOptions;
}

function MultiUploadProgressView({
  props,
  handle,
}: {
  props: MultiUploadProgressDialogProps;
  handle: OverlayHandle<void>;
}) {
  const uploader = useUploadOnce(
    (redraw) =>
      new MultiFileUploaderController(
        props.files.map((f) => f.path),
        redraw,
        {
          ...props.uploaderOptions,
          ...(props.uploadUrl === undefined ? {} : { url: props.uploadUrl }),
        },
      ),
    handle,
    ({ links }) => {
      if (links.length !== props.files.length) return;
      props.files.forEach((file, i) => writeLink(file, props.fields, links[i] ?? ''));
      props.onDone();
    },
  );
  return (
    <UploadCard
      design={props.design}
      look={formsUploadLook(props.design)}
      text={MULTI_UPLOAD_TEXT}
      uploader={uploader}
    />
  );
}

/**
 * Uploads a form's files together in a modal dialog with their progress,
 * then writes each link into its fields. Neither a tap outside nor back
 * closes it; the upload's end does. A failed upload changes nothing.
 */
export function showMultiUploadProgressDialog(
  props: MultiUploadProgressDialogProps,
): OverlayHandle<void> {
  return showDialog<void>(
    (handle) => <MultiUploadProgressView props={props} handle={handle} />,
    uploadDialogOptions(MULTI_UPLOAD_TEXT),
  );
}
