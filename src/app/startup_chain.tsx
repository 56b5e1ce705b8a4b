import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { ACCOUNT_FRAME, frameNames } from '@/config/frames';
import { instancesOfType } from '@/config';
import type { Design } from '@/core/design/design';
import { frameDesign } from '@/core/design/frame_design';
import { LoginRegisterChecker } from '@/modules/login_register/login_check/login_register_checker';
import { UpdateAlertController } from '@/modules/update_alert/update_alert_controller';
import { UpdateAlertMain, updateAlertDesign } from '@/modules/update_alert/main/update_alert_main';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { markStartupChainDone } from '@/core/startup/startup_gate';
import { Stage, StageContext } from '@/toolkit/stage';

/** The account module's main frame, while it is configured; the default frame's values before. */

export function accountFrameDesign(): Design {
  return frameDesign(frameNames().includes(ACCOUNT_FRAME) ? ACCOUNT_FRAME : 'default');
}

/** A box that draws nothing of its own: its content lays out as its parent's. */
function contentsBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.style.display = 'contents';
  return box;
}

/** Where the home, built off the document, is put in place once the login check shows it. */
function HomePlace({ home, stage }: { home: HTMLElement; stage: Stage }) {
  const place = useRef<HTMLDivElement>(null);
  // In the same frame as the login check's waiting page goes.
  useLayoutEffect(() => {
    place.current!.appendChild(home);
    stage.show();
  }, [home, stage]);
  return <div ref={place} style={{ display: 'contents' }} />;
}

/**
 * The three screens the user sees first, each the child of the one before:
 * the version check over its own page, the start-up login check, and the
 * home page.
 *
 * The home is built while the checks run, off the document: nothing of it
 * can be seen or found until the login check shows it, and it is then put in
 * place with its frame and first rows already made. Until then its stage is
 * off the screen, and what must follow the checks (the home's steps after
 * its first answers, its animations) waits. On a forced update the login
 * check never runs and the home is never shown.
 */
function StartupChain({
  home,
  buildAfter,
  held,
}: {
  home: ReactNode;
  buildAfter: Promise<void>;
  held: boolean;
}) {
  const [stage] = useState(() => new Stage(false));
  const [holder] = useState(contentsBox);
  const [building, setBuilding] = useState(false);
  // After the version check's first view and request, and after the home's
  // first requests have gone ahead (its first loads take their answers): the
  // home's build gives way to them.
  useEffect(() => {
    void buildAfter.then(() => startTransition(() => setBuilding(true)));
  }, [buildAfter]);
  // Shown before its build was through: it is built at once, unless held
  // until `buildAfter` (a payment return's page drawn first).
  const shown = useSyncExternalStore(stage.subscribe, () => stage.isShown) && !held;
  const [checker] = useState(() => (
    <LoginRegisterChecker
      child={<HomePlace home={holder} stage={stage} />}
      design={accountFrameDesign()}
      onDone={markStartupChainDone}
    />
  ));
  const updateAlertKey = instancesOfType('UpdateAlert')[0]?.key ?? 'updatealert';
  return (
    <>
      <UpdateAlertController
        child={checker}
        design={updateAlertDesign()}
        page={<UpdateAlertMain instanceKey={updateAlertKey} />}
      />
      {(building || shown) &&
        createPortal(<StageContext value={stage}>{home}</StageContext>, holder)}
    </>
  );
}

/**
 * The start-up chain around the home page; the home's hidden build starts
 * once `buildAfter` settles (at once when not given).
 */
export function startupChain(
  home: ReactNode,
  buildAfter = Promise.resolve(),
  held = false,
): ReactNode {
  return <StartupChain home={home} buildAfter={buildAfter} held={held} />;
}

/**
 * The app navigator's first page: the start-up chain. A `held` home is not
 * built before `buildAfter` even once the chain shows it.
 */
export function startupRoute(
  home: ReactNode,
  buildAfter?: Promise<void>,
  held = false,
): PageRouteSpec {
  const chain = startupChain(home, buildAfter, held);
  return { name: 'startup', build: () => chain };
}
