/*
 * Runs the start-up check once against a store in temporary files into which the test puts no
 * user, and follows it from the waiting page to the child. Every test gets its own store and fake
 * platform, and the files are removed afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design';
import { currentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { LoginRegisterChecker } from './login_register_checker';
import { loginRoute } from '@/core/current_user/login_route';

let files: TempStore;
beforeEach(() => {
  files = tempStore();
  setPlatform(createFakePlatform({ fs: files.fs }));
  setDebugSink(() => {});
});
afterEach(() => files.remove());

describe('LoginRegisterChecker', () => {
  it('sets the login route before anything shows, waits, then shows its child for good', async () => {
    let done = 0;
    render(
      <LoginRegisterChecker
        child={<p>خانه</p>}
        design={frameDesign('default')}
        store={files.hive}
        onDone={() => done++}
      />,
    );
    // The route is set in the first render's state initialiser, so it can be read here without
    // waiting.
    expect(loginRoute).toBe('module/loginregister/main');
    expect(
      screen.getByTestId('login-check-waiting').querySelector('[role="progressbar"]'),
    ).toBeTruthy();
    expect(screen.queryByText('خانه')).toBeNull();
    // The stored user is read from real files: a busy machine takes its time.
    expect(await screen.findByText('خانه', {}, { timeout: 10_000 })).toBeTruthy();
    expect(done).toBe(1);
    // With no stored user, the check puts a logged-out user in the holder, so isLogin is false
    // rather than undefined.
    expect(currentAppUser.value?.isLogin).toBe(false);
  });
});
