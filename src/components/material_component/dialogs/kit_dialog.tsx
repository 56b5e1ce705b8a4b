import { useLayoutEffect, type ReactNode } from 'react';
import { showDialog, type DialogOptions, type OverlayHandle } from '@/toolkit/overlays';

interface OpenCopy {
  handle: OverlayHandle<unknown>;
  built: boolean;
  /** Settles when this copy has closed and is no longer counted open. */
  gone: Promise<void>;
}

/** The screen at the time a dialog is built; its sizes are taken from it. */
export function screenAtBuild(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function Built({ onBuilt, children }: { onBuilt: () => void; children: ReactNode }) {
  // Every build of the dialog refreshes what it remembers, as its route builder does.
  useLayoutEffect(() => {
    onBuilt();
  });
  return <>{children}</>;
}

/**
 * A dialog that a page makes once, keeps in a field, opens with `show` and
 * closes with `hide`. `show` returns at once; each call opens a new copy over
 * the app's root overlay host, and `hide` closes the newest. A dialog closed by
 * the user is no longer open, so a later `hide` never closes anything else.
 */
export abstract class KitDialog {
  private copies: OpenCopy[] = [];

  /** Whether a `hide` before the dialog's first build still closes it. */
  protected hidesBeforeBuild = false;

  protected abstract build(): ReactNode;

  protected abstract dialogOptions(): DialogOptions;

  get isOpen(): boolean {
    return this.copies.length > 0;
  }

  show(): void {
    const copy = { built: false } as OpenCopy;
    copy.handle = showDialog<unknown>(
      () => <Built onBuilt={() => (copy.built = true)}>{this.build()}</Built>,
      this.dialogOptions(),
    );
    this.copies.push(copy);
    copy.gone = copy.handle.closed.then(() => {
      this.copies = this.copies.filter((c) => c !== copy);
    });
  }

  /** Settles when the newest open copy closes, however it closes (at once when none is open). */
  whenClosed(): Promise<void> {
    return this.copies[this.copies.length - 1]?.gone ?? Promise.resolve();
  }

  hide(): void {
    const newest = this.copies[this.copies.length - 1];
    if (!newest) return;
    if (!this.hidesBeforeBuild && !this.copies.some((c) => c.built)) return;
    this.copies = this.copies.slice(0, -1);
    newest.handle.close();
  }
}
