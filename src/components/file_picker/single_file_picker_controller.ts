import { platform } from '@/platform';
import type { FilePickerService } from '@/platform';
import type { PickedFileHolder } from './field_files';
import { HeldPickedFile, keepPickedFile, type PickedLocalFile } from './picked_files';

const MB = 1_048_576;

/** The user closed the picker without a choice, or the picker refused the request. */
export const CHOICE_CANCELLED = 'cancelled' as const;
export type ChooseFileResult = PickedLocalFile | null | typeof CHOICE_CANCELLED;

export interface SingleFilePickerOptions {
  /** "custom": files with one of `allowedExtensions`; "image": pictures. */
  fileType: 'custom' | 'image';
  /** The size limit in megabytes of 1,048,576 bytes. */
  maxSize: number;
  sizeErrorText: string;
  /** Endings without the dot. */
  allowedExtensions: readonly string[];
}

function endingOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** What the browser's chooser offers for a kind and a list of endings. */
export function acceptFor(fileType: 'custom' | 'image', extensions: readonly string[]): string {
  const listed = extensions.filter((e) => e !== '').map((e) => `.${e.replace(/^\./, '')}`);
  if (listed.length > 0) return listed.join(',');
  return fileType === 'image' ? 'image/*' : '';
}

/** Picks one file through the platform's picker and holds it to its size limit. */
export class SingleFilePickerController implements PickedFileHolder {
  readonly fileType: 'custom' | 'image';
  readonly maxSize: number;
  readonly sizeErrorText: string;
  readonly allowedExtensions: readonly string[];
  readonly #picked = new HeldPickedFile();
  /** Set to `sizeErrorText` when a file failed the size test. */
  errorMessage: string | null = null;

  readonly #picker: () => FilePickerService;

  /**
   * The last file that passed the size test. The controller holds one file:
   * a new one, or none, lets the one before go.
   */
  get pickedFile(): PickedLocalFile | null {
    return this.#picked.file;
  }

  set pickedFile(file: PickedLocalFile | null) {
    this.#picked.file = file;
  }

  /** The handle of the file held, or null. */
  get held(): string | null {
    return this.#picked.file?.path ?? null;
  }

  /** Lets the held file go (its form closed, or sent it). */
  release(): void {
    this.pickedFile = null;
  }

  constructor(options: SingleFilePickerOptions, picker?: FilePickerService) {
    this.fileType = options.fileType;
    this.maxSize = options.maxSize;
    this.sizeErrorText = options.sizeErrorText;
    this.allowedExtensions = options.allowedExtensions;
    this.#picker = picker ? () => picker : () => platform().filePicker;
  }

  /**
   * The chosen file; null when it is over the limit (a file of exactly
   * `maxSize` megabytes passes); cancelled when the user closed the picker
   * or the picker refused. A browser's chooser only suggests the endings,
   * so a file of another ending is refused here as the picker would.
   */
  async chooseFile(): Promise<ChooseFileResult> {
    let chosen;
    try {
      chosen = await this.#picker().pick({
        accept: acceptFor(this.fileType, this.allowedExtensions) || undefined,
      });
    } catch {
      return CHOICE_CANCELLED;
    }
    if (!chosen) return CHOICE_CANCELLED;
    const allowed = this.allowedExtensions.map((e) => e.replace(/^\./, '').toLowerCase());
    if (allowed.length > 0 && !allowed.includes(endingOf(chosen.name))) return CHOICE_CANCELLED;
    if (chosen.size / MB > this.maxSize) {
      this.errorMessage = this.sizeErrorText;
      return null;
    }
    this.pickedFile = keepPickedFile(chosen);
    return this.pickedFile;
  }
}
