/*
 * Shows a picked picture in a full-height sheet, lets the user place a crop rectangle over it, and
 * turns the chosen part into a JPEG blob. The rectangle lives in component state as percentages,
 * so the same numbers hold for the displayed picture and for its full-size pixels. Confirm, cancel
 * and a load error all leave through one `onDone` callback, which closes the sheet with a value;
 * the exported function awaits that value and turns it into a blob, null or a thrown error.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ReactCrop, centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { showBottomSheet } from '@/toolkit/overlays';
import type { CropPreset, CropRequest, ImageCropper } from './camera_controller';
import type { PickedLocalFile } from './picked_files';
import './file_picker.css';
import '@/components/material_component/kit.css';

const PRESET_LABELS: Record<CropPreset, string> = {
  square: 'مربع',
  ratio3x2: '۳:۲',
  original: 'اصلی',
  ratio4x3: '۴:۳',
  ratio16x9: '۱۶:۹',
};

function presetRatio(preset: CropPreset, image: HTMLImageElement): number {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    // The picture's own proportions, known only once it has loaded: a 4000 by 3000 picture gives
    // 1.333.
    case 'original':
      return image.naturalWidth / image.naturalHeight;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
  }
}

/** The crop in the picture's own pixels, drawn onto a canvas and encoded as JPEG. */
async function cropToJpeg(image: HTMLImageElement, crop: PercentCrop, quality: number) {
  // Percentages are scaled by the natural size, not the displayed one, so the result keeps full
  // resolution: x 5 and width 90 on a picture 4000 wide start at pixel 200 and take 3600.
  const sx = Math.round((crop.x / 100) * image.naturalWidth);
  const sy = Math.round((crop.y / 100) * image.naturalHeight);
  // A very thin crop can round to nothing (0.1% of 300 is 0.3, so 0); one pixel is the floor
  // because a canvas without width or height cannot be encoded.
  const sw = Math.max(1, Math.round((crop.width / 100) * image.naturalWidth));
  const sh = Math.max(1, Math.round((crop.height / 100) * image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = sw;
  canvas.height = sh;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  context.drawImage(image, sx, sy, sw, sh, 0, 0, sw, sh);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!blob) throw new Error('the cropped picture could not be encoded');
  return blob;
}

interface CropperViewProps {
  file: PickedLocalFile;
  request: CropRequest;
  onDone: (result: { blob: Blob } | { error: Error } | null) => void;
}

/** The crop screen: the picture with a free rectangle, the ratio presets, cancel and confirm. */
function CropperView({ file, request, onDone }: CropperViewProps) {
  // The object address is made once per file and revoked by the effect's cleanup when it changes
  // or the view goes; without that the browser would keep the blob reachable through it.
  const url = useMemo(() => URL.createObjectURL(file.blob), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<HTMLImageElement | null>(null);
  const [crop, setCrop] = useState<PercentCrop>({ unit: '%', x: 5, y: 5, width: 90, height: 90 });
  const [preset, setPreset] = useState<CropPreset | null>(null);
  // Undefined leaves the rectangle free; the first preset tapped locks it to a ratio.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const choose = (p: CropPreset) => {
    const img = image.current;
    // Before the picture loads its natural width is 0, and the `original` ratio would come out as
    // 0 / 0.
    if (!img || !img.naturalWidth) return;
    const ratio = presetRatio(p, img);
    const w = img.width || img.naturalWidth;
    const h = img.height || img.naturalHeight;
    setPreset(p);
    setAspect(ratio);
    // Starts from 90% of the width and derives the height: 16:9 on a 400 by 300 display gives 360
    // by 202.5, that is 90% by 67.5%, centred at x 5 and y 16.25. A height that would not fit
    // makes the helper shrink both sides.
    setCrop(centerCrop(makeAspectCrop({ unit: '%', width: 90 }, ratio, w, h), w, h));
  };

  const confirm = async () => {
    const img = image.current;
    if (!img || busy) return;
    setBusy(true);
    try {
      onDone({ blob: await cropToJpeg(img, crop, request.quality) });
    } catch (error) {
      // The failure is handed over as a value, since the sheet closes with a result;
      // `browserImageCropper` throws it again for its caller.
      onDone({ error: error instanceof Error ? error : new Error(String(error)) });
    }
  };

  return (
    <div className="zfp-cropper zk-font" dir="rtl" data-testid="image-cropper">
      <div className="zfp-cropper-stage">
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          ruleOfThirds
          onChange={(_px, pct) => setCrop(pct)}
        >
          <img
            ref={image}
            src={url}
            alt=""
            className="zfp-cropper-image"
            onError={() => onDone({ error: new Error('the picture could not be read') })}
          />
        </ReactCrop>
      </div>
      <div className="zfp-cropper-presets" role="group">
        {request.presets.map((p) => (
          <button
            key={p}
            type="button"
            className="zfp-cropper-preset"
            aria-pressed={preset === p}
            onClick={() => choose(p)}
          >
            {PRESET_LABELS[p]}
          </button>
        ))}
      </div>
      <div className="zfp-cropper-actions">
        <button type="button" className="zfp-cropper-button" onClick={() => onDone(null)}>
          انصراف
        </button>
        <button
          type="button"
          className="zfp-cropper-button zfp-cropper-confirm"
          disabled={busy}
          onClick={() => void confirm()}
        >
          تایید
        </button>
      </div>
    </div>
  );
}

/**
 * The browser's image cropper, over the whole screen. Leaving it (cancel,
 * back) gives null; a picture it cannot read or encode is a failure.
 */
export const browserImageCropper: ImageCropper = async (file, request) => {
  const sheet = showBottomSheet<{ blob: Blob } | { error: Error } | null>(
    (handle) => <CropperView file={file} request={request} onDone={(r) => handle.close(r)} />,
    { fullHeight: true, label: request.label },
  );
  const result = await sheet.closed;
  if (!result) return null;
  if ('error' in result) throw result.error;
  return result.blob;
};
