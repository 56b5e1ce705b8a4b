import { useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { overlays as defaultStore, type ModalOverlay, type OverlayStore } from './overlay_store';
import { SNACK_BAR_LAYER } from '../layer_order';
import { continuesTapSequence, type TapCount } from '../single_flight';
import { useBeneathOverlays, useHeldFocus, useLayerCovered } from './held_focus';
import './overlays.css';

/**
 * Draws the dialogs, sheets and the current snack bar over the whole app.
 * Mounted once at the root; the content of each overlay is its opener's.
 */
export function OverlayHost({ store = defaultStore }: { store?: OverlayStore }) {
  const { modals, snackBar } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  // A bar that was showing when a dialog, sheet or menu opened lies beneath
  // it, in its own place in the order, as the page does; one shown later
  // stands above every layer.
  const coveredAt = useBeneathOverlays(snackBar?.shownAt ?? null);
  return createPortal(
    <>
      {modals.map((m) => (
        <ModalLayer key={m.id} overlay={m} />
      ))}
      {snackBar && (
        <div
          className="zk-snack-area"
          key={snackBar.id}
          role="status"
          aria-live="polite"
          inert={coveredAt !== null}
          style={{ zIndex: coveredAt ?? SNACK_BAR_LAYER }}
        >
          {snackBar.content()}
        </div>
      )}
    </>,
    document.body,
  );
}

function ModalLayer({ overlay }: { overlay: ModalOverlay }) {
  // Only a tap sequence that began on the barrier closes it, not the rest of a
  // double tap whose first tap opened the overlay under the finger.
  const onBarrier = (tap: TapCount) => {
    if (overlay.barrierDismissible && !continuesTapSequence(tap)) overlay.handle.close();
  };
  const box = useRef<HTMLDivElement>(null);
  // Under an overlay or a page opened after it, out of reach until that closes.
  const covered = useLayerCovered(overlay.layer);
  useHeldFocus(box, true, covered, overlay.confirms);
  return (
    <div
      className={`zk-modal zk-modal-${overlay.kind}`}
      data-overlay-id={overlay.id}
      inert={covered}
      style={{ zIndex: overlay.layer }}
    >
      <div className="zk-barrier" data-testid="overlay-barrier" onClick={onBarrier} />
      {overlay.kind === 'dialog' ? (
        <div
          ref={box}
          className="zk-dialog"
          // A question whose answer destroys or pays is an alert dialog.
          role={overlay.confirms ? 'alertdialog' : 'dialog'}
          aria-modal="true"
          aria-label={overlay.label}
        >
          {overlay.content()}
        </div>
      ) : (
        <div
          ref={box}
          className={`zk-sheet${overlay.fullHeight ? ' zk-sheet-full' : ''}`}
          role="dialog"
          aria-modal="true"
          aria-label={overlay.label}
        >
          {overlay.content()}
        </div>
      )}
    </div>
  );
}
