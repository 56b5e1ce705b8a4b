/*
 * Turns one file choice into a promise: a hidden input is added to the page and clicked, and the
 * first of its change or cancel events settles the promise and takes the input out again.
 */
import type { FilePickerService, PickedFile } from '../platform_types';

/**
 * The browser's file chooser through a hidden file input; `capture` asks a
 * phone for its camera instead. Cancelling answers null.
 */
export function createWebFilePicker(doc: Document = document): FilePickerService {
  return {
    pick({ accept, capture }) {
      return new Promise<PickedFile | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        if (accept) input.accept = accept;
        if (capture) input.setAttribute('capture', capture);
        input.style.display = 'none';
        let done = false;
        const finish = (picked: PickedFile | null) => {
          // Whichever event comes first decides; a later one changes nothing.
          if (done) return;
          done = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          // An empty selection answers null, the same as cancelling.
          const file = input.files?.[0];
          finish(
            file
              ? {
                  name: file.name,
                  size: file.size,
                  mime: file.type || 'application/octet-stream',
                  blob: file,
                }
              : null,
          );
        });
        // Without this listener a dismissed chooser would leave the caller waiting.
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
