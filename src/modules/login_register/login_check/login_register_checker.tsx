import { useEffect, useRef, useState, type ReactNode } from 'react';
import { instancesOfType } from '@/config';
import type { Design } from '@/core/design/design';
import type { Hive } from '@/core/hive';
import { LoginController } from '@/core/account/login_controller';
import { checkLogin } from './check_login';
import { setLoginRoute } from '@/core/current_user/login_route';
import { mainRouteOf } from '@/base/route_text';

export interface LoginRegisterCheckerProps {
  /** The page shown once the check is done (the home page). */
  child: ReactNode;
  /** The account frame's design: styles the waiting page. */
  design: Design;
  /** Told once, when the check is done. */
  onDone?: () => void;
  /** The record store (default: the app's). */
  store?: Hive;
}

/** The account main page's route, from the configured account instance. */
function accountMainRoute(): string {
  const key = instancesOfType('LoginRegister')[0]?.key;
  return key ? mainRouteOf(key) : '';
}

/**
 * The start-up login check: a waiting page while the stored user is read and
 * confirmed, then its child for the rest of the run. It never asks for a
 * login; guarded routes do that.
 */
export function LoginRegisterChecker({ child, design, onDone, store }: LoginRegisterCheckerProps) {
  const [loginController] = useState(() => {
    // Before the home page is drawn: its frame opens this route.
    setLoginRoute(accountMainRoute());
    return new LoginController(store);
  });
  const [done, setDone] = useState(false);
  const started = useRef(false);
  const doneRef = useRef(onDone);
  doneRef.current = onDone;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkLogin({ controller: loginController }).then(() => {
      setDone(true);
      doneRef.current?.();
    });
  }, [loginController]);

  if (done) return <>{child}</>;
  return (
    <div
      data-testid="login-check-waiting"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fafafa',
      }}
    >
      {design.progressIndicator()}
    </div>
  );
}
