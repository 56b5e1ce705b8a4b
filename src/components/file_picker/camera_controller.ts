import { platform } from '@/platform';
import type { FilePickerService } from '@/platform';
import type { PickedFileHolder } from './field_files';
import { HeldPickedFile, keepPickedFile, type PickedLocalFile } from './picked_files';

/** What went wrong in the last camera run. */
export const ErrorStatus = {
  /** Taking the photo or cropping it failed. */
  UnRecongnizedError: 'UnRecongnizedError',
  /** The user came back from the camera without a photo. */
  BackWithoutSelection: 'BackWithoutSelection',
  /** Cropping gave no picture. */
  CropUnsuccessful: 'CropUnsuccessful',
} as const;
export type ErrorStatus = (typeof ErrorStatus)[keyof typeof ErrorStatus];

export function errorStatusText(status: ErrorStatus): string {
  return `ErrorStatus.${status}`;
}

export const CROP_UNSUCCESSFUL_TEXT = 'can not cropp image successfully!';

export type CropPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

export interface CropRequest {
  /** In the order the cropper offers them. */
  presets: readonly CropPreset[];
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Names the crop screen for assistive technology: the picker's label, or what it does. */
  label: string;
}

/**
 * The platform's image cropper: the cropped picture, or null when the user
 * left without cropping; it throws when it fails.
 */
export type ImageCropper = (file: PickedLocalFile, request: CropRequest) => Promise<Blob | null>;

/** What the crop screen is called when its picker has no label. */
const CROP_LABEL = 'برش تصویر';

export const CROP_REQUEST: CropRequest = {
  presets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
  quality: 0.9,
  label: CROP_LABEL,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Takes a photo with the camera and has the user crop it. */
export class CameraController implements PickedFileHolder {
  readonly imagePicker: () => FilePickerService;
  readonly cropper: () => Promise<ImageCropper>;
  readonly #photo = new HeldPickedFile();
  errorText: string | null = null;
  /** Set by failures and never cleared: read it only when a run completes with none. */
  errorStatus: ErrorStatus | null = null;

  constructor(imagePicker?: FilePickerService, cropper?: ImageCropper) {
    this.imagePicker = imagePicker ? () => imagePicker : () => platform().filePicker;
    // The cropper's view and its library load only when a photo is cropped.
    this.cropper = cropper
      ? () => Promise.resolve(cropper)
      : () => import('./image_cropper_sheet').then((m) => m.browserImageCropper);
  }

  /**
   * The outcome of the last run. The controller holds one picture: a new one
   * (the cropped picture after the photo), or none, lets the one before go.
   */
  get photoFile(): PickedLocalFile | null {
    return this.#photo.file;
  }

  set photoFile(file: PickedLocalFile | null) {
    this.#photo.file = file;
  }

  /** The handle of the picture held, or null. */
  get held(): string | null {
    return this.#photo.file?.path ?? null;
  }

  /** Lets the held picture go (its form closed, or sent it). */
  release(): void {
    this.photoFile = null;
  }

  /**
   * A photo from the rear camera, cropped; the uncropped photo when cropping
   * gave none. `label`, the picker's, names the crop screen.
   */
  async openCameraAndTakePicture(label?: string): Promise<PickedLocalFile | null> {
    this.photoFile = null;
    this.errorText = null;
    let taken;
    try {
      taken = await this.imagePicker().pick({ accept: 'image/*', capture: 'environment' });
    } catch (error) {
      this.errorText = messageOf(error);
      this.errorStatus = ErrorStatus.UnRecongnizedError;
      return null;
    }
    if (!taken) {
      this.errorStatus = ErrorStatus.BackWithoutSelection;
      return null;
    }
    this.photoFile = keepPickedFile(taken);
    const cropped = await this.cropImage(this.photoFile, label);
    if (cropped) {
      this.photoFile = cropped;
    } else {
      this.errorStatus = ErrorStatus.CropUnsuccessful;
      this.errorText = CROP_UNSUCCESSFUL_TEXT;
    }
    return this.photoFile;
  }

  /** The cropped picture, the given one when the user left the cropper, or none when it failed. */
  async cropImage(file: PickedLocalFile, label?: string): Promise<PickedLocalFile | null> {
    try {
      const request = label ? { ...CROP_REQUEST, label } : CROP_REQUEST;
      const blob = await (await this.cropper())(file, request);
      if (!blob) {
        this.errorStatus = ErrorStatus.CropUnsuccessful;
        this.errorText = CROP_UNSUCCESSFUL_TEXT;
        return file;
      }
      const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
      return keepPickedFile({ name: `${base}_cropped.jpg`, mime: 'image/jpeg', blob });
    } catch (error) {
      this.errorText = messageOf(error);
      this.errorStatus = ErrorStatus.UnRecongnizedError;
      return null;
    }
  }
}
