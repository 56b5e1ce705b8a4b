import { useEffect, useReducer, useRef, useState } from 'react';
import { argbToCss, type Design } from '@/core/design';
import type { Argb } from '@/core/design/color';
import { radiiToCss } from '@/core/design/geometry';
import { elevationShadow } from '@/core/design/elevation';
import { debugLog } from '@/core/debug_log';
import { showDialog, type OverlayHandle } from '@/toolkit/overlays';
import { SingleFileUploaderController } from './single_file_uploader_controller';
import { UploadStatus } from './upload_status';

export const UPLOAD_WAIT_TEXT = 'لطفا منتظر بمانید...';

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

function UploadProgressView({
  props,
  handle,
}: {
  props: UploadProgressDialogProps;
  handle: OverlayHandle<void>;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [uploader] = useState(
    () => new SingleFileUploaderController(props.uploadUrl, props.selectedFile.path, redraw),
  );
  const started = useRef(false);
  useEffect(() => {
    // One upload per dialog, however often the effect runs.
    if (started.current) return;
    started.current = true;
    void (async () => {
      let stored = false;
      try {
        const upload = uploader.startUpload();
        // Started now; the progress that follows redraws through the uploader.
        redraw();
        stored = await upload;
      } catch (error) {
        debugLog(`upload not started: ${error instanceof Error ? error.name : 'error'}`);
      }
      const link = uploader.link;
      if (stored && link !== null) {
        props.selectedFile.uploadedValue = link;
        for (const field of props.fields) {
          if (field.name === props.selectedFile.fieldName) field.value = link;
        }
        props.onDone(link);
      }
      handle.close();
    })();
  }, [uploader, props, handle]);

  const popup = props.design.popupOptions;
  const look = props.look ?? accountUploadLook(props.design);
  const showsProgress =
    uploader.status === UploadStatus.started ||
    uploader.status === UploadStatus.inprogress ||
    uploader.status === UploadStatus.done;
  const progress = uploader.totalBytes > 0 ? uploader.uploadedBytes / uploader.totalBytes : 0;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="upload-progress-dialog"
      style={{
        margin: look.edgeInset,
        padding: 24,
        background: argbToCss(popup.backgroundColor),
        borderRadius: radiiToCss(popup.borderRadius),
        boxShadow: elevationShadow(popup.elevation),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div
        dir="rtl"
        style={{
          textAlign: 'center',
          color: argbToCss(look.textColor),
          fontSize: look.textFontSize,
          fontFamily: 'AppGlobalFont, sans-serif',
        }}
      >
        {props.text}
      </div>
      {showsProgress && (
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
  return showDialog<void>((handle) => <UploadProgressView props={props} handle={handle} />, {
    dismissible: false,
    barrierDismissible: false,
  });
}
