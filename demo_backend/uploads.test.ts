import { existsSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { pdfReaderRoleIds } from '@/config/guards';
import { startDemoServer, type DemoServer } from './server';
import { keptUploads } from './operations/files';
import { demoBuyer } from './fixtures/users/users';
import { openGatewayPage } from './testing/demo_gateway';

/*
 * Uploads, which anyone may send, bounded: streamed to files, never kept
 * in memory, under a total and a per-address cap answered 413 in Persian,
 * and deleted by a reset and at the server's end. Pending invoices end too.
 */

const KB = 1024;
const PERSIAN = /^[\u0600-\u06FF]/;
let server: DemoServer;
let now = Date.parse('2026-03-01T08:00:00Z');
beforeAll(async () => {
  server = await startDemoServer({
    log: () => {},
    now: () => now,
    limits: { uploadBytesPerAddressHour: 1000 * KB },
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
});

const uploadAddress = () =>
  `${server.origin}/api/app/general/uploads/single/Support/0123456789abcdef01234567/${settings.accessSegment}`;

async function upload(size: number | Blob, origin = server.origin) {
  const form = new FormData();
  const file = typeof size === 'number' ? new Blob([new Uint8Array(size).fill(7)]) : size;
  form.append('upload', file, 'note.png');
  const res = await fetch(uploadAddress().replace(server.origin, origin), {
    method: 'POST',
    body: form,
  });
  return { status: res.status, json: (await res.json()) as { link?: string; msg: string } };
}

describe('uploads', () => {
  it('are refused with 413 and a Persian message past the total cap, and a reset frees the room', async () => {
    const small = await startDemoServer({ log: () => {}, limits: { uploadBytesTotal: 1000 * KB } });
    try {
      expect((await upload(600 * KB, small.origin)).status).toBe(200);
      const refused = await upload(600 * KB, small.origin);
      expect(refused.status).toBe(413);
      expect(refused.json.msg).toMatch(PERSIAN);
      expect(keptUploads(small.state)).toHaveLength(1);
      const [kept] = keptUploads(small.state);
      expect(existsSync(kept.path)).toBe(true);
      small.state.reset();
      expect(existsSync(kept.path)).toBe(false);
      expect((await upload(600 * KB, small.origin)).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('from one address are capped an hour', async () => {
    expect((await upload(600 * KB)).status).toBe(200);
    const refused = await upload(600 * KB);
    expect(refused.status).toBe(413);
    expect(refused.json.msg).toMatch(PERSIAN);
    now += 59 * 60_000;
    expect((await upload(600 * KB)).status).toBe(413);
    now += 60_000;
    expect((await upload(600 * KB)).status).toBe(200);
  });

  it('are not held in memory', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const big = await startDemoServer({ log: () => {} });
    try {
      // One body for every upload, so that the client's side stays the same.
      const body = new Blob([new Uint8Array(3 * 1024 * KB).fill(7)]);
      expect((await upload(body, big.origin)).status).toBe(200);
      gc();
      const before = process.memoryUsage().arrayBuffers;
      for (let i = 0; i < 20; i++) expect((await upload(body, big.origin)).status).toBe(200);
      expect(keptUploads(big.state)).toHaveLength(21);
      // Writes still draining to disk on a busy machine hold their chunks for a while:
      // what counts is that the memory falls back, which bodies kept whole never do.
      await expect
        .poll(
          () => {
            gc();
            return process.memoryUsage().arrayBuffers - before;
          },
          { timeout: 15_000 },
        )
        .toBeLessThan(20 * 1024 * KB);
    } finally {
      await big.close();
    }
  });

  it('are deleted when the server closes', async () => {
    const own = await startDemoServer({ log: () => {} });
    expect((await upload(10 * KB, own.origin)).status).toBe(200);
    const [kept] = keptUploads(own.state);
    expect(existsSync(kept.path)).toBe(true);
    await own.close();
    expect(existsSync(kept.path)).toBe(false);
  });
});

describe('a pending invoice', () => {
  it('expires an hour after it was opened', async () => {
    const pay = async () => {
      const query = new URLSearchParams({
        amount: '250000',
        gateway: 'zarinpal',
        paymentRequirements: JSON.stringify({ updateToRoleId: pdfReaderRoleIds[0] }),
        user: JSON.stringify({ userId: demoBuyer.user_id }),
      });
      const path = `general/payment/pay/LoginRegister/0123456789abcdef01234567/${settings.accessSegment}`;
      const res = await fetch(`${server.origin}/api/app/${path}?${query}`, { method: 'POST' });
      return ((await res.json()) as { paymentLink: string }).paymentLink;
    };
    const link = await pay();
    expect((await openGatewayPage(link)).code).toBe(200);
    now += 59 * 60_000;
    const later = await pay();
    expect((await openGatewayPage(link)).code).toBe(200);
    now += 60_000;
    expect((await openGatewayPage(link)).code).toBe(404);
    expect((await openGatewayPage(later)).code).toBe(200);
  });
});
