/*
 * Runs the version check against a local HTTP server and a fake platform, and the offer decision
 * on plain records. The first group passes changed copies of one good answer through the reading
 * and the decision; the second sends the real request and looks at what the server received. The
 * base address, the debug sink and the server are shared by the second group, so each case starts
 * with an emptied log and record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { startLocalServer, type LocalServer } from '@/core/api_man/testing/local_server';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { checkUpdate, sendUpdateCheckAhead, updateOfferOf } from './check_update';
import { MainData } from './main_data';

/**
 * A complete answer that is offered. The table below fits an app version of 36: 37 is newer and
 * offered, while 36 itself is not.
 */
const offer = {
  activeAndroid: true,
  currentVersionAndroid: 37,
  installLinkAndroid: 'https://example.com/app.apk',
  forceUpdate: false,
  title: 'نسخه جدید',
  content: '<p>بهتر از قبل</p>',
};

describe('whether an answer offers the update', () => {
  it.each([
    ['version 37', {}, true],
    ['version 37.0', { currentVersionAndroid: 37.0 }, true],
    ['version 36', { currentVersionAndroid: 36 }, false],
    ['version 12', { currentVersionAndroid: 12 }, false],
    ['inactive', { activeAndroid: false, currentVersionAndroid: 99 }, false],
    ['activeAndroid missing', { activeAndroid: undefined }, false],
    ['version missing', { currentVersionAndroid: undefined }, false],
    ['forceUpdate missing', { forceUpdate: undefined }, false],
    ['title missing', { title: undefined }, false],
    ['content missing', { content: undefined }, false],
    ['no install link', { installLinkAndroid: undefined }, true],
    ['iOS values of any version', { activeIos: true, currentVersionIos: 99 }, true],
  ])('%s', (_, change, offered) => {
    // The round trip through JSON drops keys whose value is undefined, so the "missing" rows test
    // an absent key, as a real answer would have it.
    const json = JSON.parse(JSON.stringify({ ...offer, ...change }));
    expect(updateOfferOf(MainData.fromJson(json)) !== null).toBe(offered);
  });

  it.each([
    ['activeIos as text', { activeIos: 'yes' }],
    ['installLinkIos as a number', { installLinkIos: 5 }],
    ['a version with a fraction', { currentVersionAndroid: 37.5 }],
    ['a version written as text', { currentVersionAndroid: '37' }],
    ['forceUpdate as text', { forceUpdate: 'false' }],
  ])('cannot be read with %s', (_, change) => {
    // A wrong kind fails the whole reading instead of becoming null: 37.5 is neither rounded nor
    // skipped.
    expect(() => MainData.fromJson({ ...offer, ...change })).toThrow(TypeError);
  });
});

describe('checkUpdate', () => {
  let server: LocalServer;
  let lines: string[];
  beforeAll(async () => {
    server = await startLocalServer();
    settings.baseUrl = server.origin;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setPlatform(createFakePlatform());
    lines = [];
    setDebugSink((line) => lines.push(line));
    // Emptied in place, so the server goes on adding to the same array.
    server.received.length = 0;
  });

  it('sends a GET to the version check and returns its offer', async () => {
    server.handle(() => ({ body: JSON.stringify({ ...offer, forceUpdate: true }) }));
    expect(await checkUpdate()).toMatchObject({ forceUpdate: true, title: 'نسخه جدید' });
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'GET',
        `/api/app/UpdateAlert/checkVersion/09355a5c9a2292c583ef5a75/${settings.accessSegment}`,
        '',
      ],
    ]);
  });

  // The first two rows carry a good offer, so the status alone must turn them down.
  it.each([
    ['status 500 with an offer', 500, JSON.stringify(offer)],
    ['status 201 with an offer', 201, JSON.stringify(offer)],
    ['a body that is not JSON', 200, '<html>'],
    ['a JSON list', 200, '[]'],
    ['activeIos as text', 200, JSON.stringify({ ...offer, activeIos: 'x' })],
  ])('goes on after %s', async (_, status, body) => {
    server.handle(() => ({ status, body }));
    expect(await checkUpdate()).toBeNull();
  });

  it('takes the answer sent ahead once, and asks anew after it', async () => {
    server.handle(() => ({ body: JSON.stringify(offer) }));
    sendUpdateCheckAhead();
    // The second call finds the first one's promise still held and sends nothing, hence one
    // request in all. Taking the answer clears it, and the 500 set afterwards shows that the next
    // check does not reuse the old offer.
    sendUpdateCheckAhead();
    expect(await checkUpdate()).toMatchObject({ title: 'نسخه جدید' });
    expect(server.received).toHaveLength(1);
    server.handle(() => ({ status: 500, body: '' }));
    expect(await checkUpdate()).toBeNull();
    expect(server.received).toHaveLength(2);
  });

  it('goes on when the back end cannot be reached, logging no address', async () => {
    settings.baseUrl = 'http://127.0.0.1:9';
    try {
      expect(await checkUpdate()).toBeNull();
    } finally {
      // Put back even when the expectation fails, as the other cases need the local server's
      // address.
      settings.baseUrl = server.origin;
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(settings.accessSegment);
    expect(lines[0]).not.toContain('127.0.0.1');
  });
});
