import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Design } from '@/core/design/design';
import type { ZelDialogHtml } from '@/components/html_view/zel_dialog_html';
import { checkUpdate } from './check_update';
import type { UpdateOffer } from './main_data';

export interface UpdateAlertControllerProps {
  /** The next screen, shown once the check has gone on. */
  child: ReactNode;
  /** The version check's own page, shown while checking and under the dialog. */
  page: ReactNode;
  /** Styles the dialog and its buttons. */
  design: Design;
  /** The check (tests give their own). */
  check?: () => Promise<UpdateOffer | null>;
}

/** -1 checking, 0 go on, 1 offer the update. */
type CheckState = -1 | 0 | 1;

/**
 * The first screen of the run: asks whether a newer version exists, then
 * shows the next screen, or the update dialog over its page. The dialog is
 * shown once per run; neither the back action nor a tap outside closes it.
 */
export function UpdateAlertController({
  child,
  page,
  design,
  check = checkUpdate,
}: UpdateAlertControllerProps) {
  const [checkState, setCheckState] = useState<CheckState>(-1);
  const [answer, setAnswer] = useState<UpdateOffer | null>(null);
  const started = useRef(false);
  const dialogShown = useRef(false);
  const zelDialogHtml = useRef<ZelDialogHtml | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void check().then(
      (offer) => {
        setAnswer(offer);
        setCheckState(offer ? 1 : 0);
      },
      () => setCheckState(0),
    );
  }, [check]);

  useEffect(() => {
    if (checkState !== 1 || !answer || dialogShown.current) return;
    dialogShown.current = true;
    // The dialog and its HTML view load only when an update is offered; the
    // answer of the import comes after the build that asked for it, as a
    // dialog shown from a build must.
    void import('./update_dialog').then(({ buildUpdateDialog }) => {
      const dialog = buildUpdateDialog(answer, design, () => setCheckState(0));
      zelDialogHtml.current = dialog;
      dialog.show();
    });
  }, [checkState, answer, design]);

  return <>{checkState === 0 ? child : page}</>;
}
