import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';

/*
 * The demo back end as `npm start` starts it (its build step aside): a
 * stranger on the machine finds no developer control, and the person
 * trying the app still reads the texted codes in the server's output.
 */

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
let running: ChildProcess | undefined;

afterEach(() => {
  running?.kill();
  running = undefined;
});

/** Starts demo_backend/main.ts on a free port; answers its address and its output so far. */
async function startMain(env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo_backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running = child;
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /App: (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`demo server ended (${code}): ${output}`)));
  });
  return { origin, output: () => output };
}

describe('the demo server as npm start starts it', () => {
  it('serves no developer control, and prints the texted codes', async () => {
    const { origin, output } = await startMain({ DEMO_CONTROLS: '' });
    expect((await fetch(`${origin}/__demo/log`)).status).toBe(404);
    expect((await fetch(`${origin}/__demo/reset`, { method: 'POST' })).status).toBe(404);
    const faults = await fetch(`${origin}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ operation: 'LoginRegister/login', fault: { status: 500 } }),
    });
    expect(faults.status).toBe(404);

    const mobile = '09351112233';
    const path = `LoginRegister/register/0123456789abcdef01234567/${settings.accessSegment}`;
    const inputs = JSON.stringify({ fullname: 'کاربر', username: mobile, password: 'secret-1' });
    const res = await fetch(`${origin}/api/app/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ inputs }),
    });
    expect(((await res.json()) as { status: string }).status).toBe('success');
    await expect.poll(output).toMatch(new RegExp(`sms to ${mobile}: activation code [0-9]{5}`));
  }, 30_000);

  it('serves them when its setting asks for them', async () => {
    const { origin } = await startMain({ DEMO_CONTROLS: '1' });
    expect((await fetch(`${origin}/__demo/log`)).status).toBe(200);
  }, 30_000);
});
