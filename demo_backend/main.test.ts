import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';

/*
 * The demo back end as `npm start` starts it: a stranger on the machine
 * finds no developer control, and the person trying the app still reads
 * the texted codes in the server's output. A stop ends the server and its
 * uploads folder with it; a server that could not clean up (killed) has
 * its folder deleted by the next start.
 */

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
let running: ChildProcess[] = [];
/** The processes below `npm start`, which a failing test must not leave behind. */
let below: number[] = [];

afterEach(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  for (const pid of below) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  running = [];
  below = [];
});

/**
 * Starts demo_backend/main.ts (or `npm start`, build and all) on a free
 * port; answers the process, its address and its output so far.
 */
async function startMain(env: Record<string, string> = {}, command = process.execPath) {
  const args = command === 'npm' ? ['start'] : ['--import', 'tsx', 'demo_backend/main.ts'];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /App: (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`demo server ended (${code}): ${output}`)));
  });
  return { child, origin, output: () => output };
}

/** Every process below `pid` (the shell, npm and the server below `npm start`), on Linux. */
function descendants(pid: number): number[] {
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean),
  );
  return children.map(Number).flatMap((child) => [child, ...descendants(child)]);
}

/** Sends one upload, so that the server makes its uploads folder; answers that folder. */
async function uploadFolderOf(origin: string, pids: readonly number[]): Promise<string> {
  const form = new FormData();
  form.append('upload', new Blob([new Uint8Array(2048).fill(7)]), 'scan.png');
  const path_ = `general/uploads/single/Support/0123456789abcdef01234567/${settings.accessSegment}`;
  const res = await fetch(`${origin}/api/app/${path_}`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  const [folder] = readdirSync(tmpdir()).filter((n) =>
    pids.some((pid) => n.startsWith(`zk-demo-uploads-${pid}-`)),
  );
  expect(folder).toBeDefined();
  return path.join(tmpdir(), folder);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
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
    await expect.poll(output).toMatch(new RegExp(`sms to ${mobile}: activation code .*: [0-9]{5}`));
  }, 30_000);

  it('serves them when its setting asks for them', async () => {
    const { origin } = await startMain({ DEMO_CONTROLS: '1' });
    expect((await fetch(`${origin}/__demo/log`)).status).toBe(200);
  }, 30_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops when npm start is sent %s: the port closes and the uploads folder goes',
    async (signal) => {
      const { child, origin } = await startMain({ DEMO_CONTROLS: '' }, 'npm');
      below = descendants(child.pid!);
      const folder = await uploadFolderOf(origin, below);
      const ended = once(child, 'exit');
      child.kill(signal);
      await ended;
      await expect.poll(() => below.filter(isRunning), { timeout: 10_000 }).toEqual([]);
      await expect(fetch(origin)).rejects.toThrow();
      expect(existsSync(folder)).toBe(false);
    },
    60_000,
  );

  it('removes at its start the uploads folder of a server that was killed', async () => {
    const first = await startMain({ DEMO_CONTROLS: '' });
    const folder = await uploadFolderOf(first.origin, [first.child.pid!]);
    const ended = once(first.child, 'exit');
    first.child.kill('SIGKILL');
    await ended;
    expect(existsSync(folder)).toBe(true);
    await startMain({ DEMO_CONTROLS: '' });
    expect(existsSync(folder)).toBe(false);
  }, 30_000);
});
