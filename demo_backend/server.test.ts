import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { settings } from '../src/config/settings';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(async () => {
  await server.close();
});

const api = (path: string) => `${server.origin}/api/app/${path}/${settings.accessSegment}`;
const id = '0123456789abcdef01234567';

describe('demo back end', () => {
  it('answers 404 for a wrong access segment', async () => {
    const res = await fetch(`${server.origin}/api/app/UpdateAlert/checkVersion/${id}/wrong`);
    expect(res.status).toBe(404);
  });

  it('answers 400 to a broken JSON body and keeps serving', async () => {
    const bad = await fetch(api(`UpdateAlert/checkVersion/${id}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(bad.status).toBe(400);
    const good = await fetch(api(`UpdateAlert/checkVersion/${id}`));
    expect(good.status).toBe(200);
  });

  it.each([
    ['the text null', 'null'],
    ['an empty body', ''],
    ['a JSON object', '{"a":1}'],
  ])('accepts %s', async (_label, body) => {
    const res = await fetch(api(`UpdateAlert/checkVersion/${id}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
  });

  it('applies and clears a fault switch', async () => {
    server.faults.set('UpdateAlert/checkVersion', { status: 500 });
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(500);
    const errorBody = { status: 'error', msg: 'خطای داخلی سرور' };
    server.faults.set('UpdateAlert/checkVersion', { status: 503, body: errorBody });
    const withBody = await fetch(api(`UpdateAlert/checkVersion/${id}`));
    expect(withBody.status).toBe(503);
    expect(await withBody.json()).toEqual(errorBody);
    server.faults.set('UpdateAlert/checkVersion', { malformed: true });
    const malformed = await fetch(api(`UpdateAlert/checkVersion/${id}`));
    await expect(malformed.json()).rejects.toThrow();
    server.faults.clear();
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(200);
  });
});
