import { settings } from '@/config';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';

/** The demo back end on a free port, as the app's back end, with a test platform. */
export async function startDemoAccounts(): Promise<{ server: DemoServer; platform: FakePlatform }> {
  const server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  const platform = createFakePlatform();
  setPlatform(platform);
  return { server, platform };
}

/** The last code the demo back end "texted" to a user name. */
export function lastTextedCode(
  server: DemoServer,
  username: string,
  what: 'activation code' | 'password change code',
): string {
  const line = [...server.logLines]
    .reverse()
    .find((l) => l.startsWith(`sms to ${username}: ${what} `));
  if (!line) throw new Error(`no ${what} was sent to ${username}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

/** Settles after every callback of a controller call has run. */
export function callbacks<T>(): {
  success: (value: T) => void;
  failure: (msg: string | null) => void;
  calls: ({ ok: true; value: T } | { ok: false; msg: string | null })[];
} {
  const calls: ({ ok: true; value: T } | { ok: false; msg: string | null })[] = [];
  return {
    calls,
    success: (value) => calls.push({ ok: true, value }),
    failure: (msg) => calls.push({ ok: false, msg }),
  };
}
