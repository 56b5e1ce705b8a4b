/*
 * Posts to the online slideshow operation of a running demo server as the app would, then fetches
 * a returned picture address to check that the picture route answers it. One server serves every
 * test here, so state carries over between them unless a test resets it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { settings } from '../../src/config/settings';
import { instanceByKey } from '../../src/config';
import { slideshowState } from './slideshow';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {}, keepBodies: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * The handler looks for an instance matching both type and id, so each key must belong to the type
 * it is paired with.
 */
const post = (type: string, key: string, body: string) =>
  fetch(
    `${server.origin}/api/app/${type}/onlineSlideshow/${instanceByKey(key)!.id}/${settings.accessSegment}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    },
  );

describe('online slideshow', () => {
  it.each([
    ['VideoShop', 'videoshop_1'],
    ['Shopping', 'shopping_2'],
    ['FileShop', 'fileshop_1'],
    ['Forms', 'forms'],
    ['Content', 'content'],
    ['Menu', 'menu_1'],
    ['AboutUs', 'aboutus'],
    ['ContactUs', 'contactus'],
  ])('%s answers slides with pictures', async (type, key) => {
    const res = await post(type, key, 'null');
    expect(res.status).toBe(200);
    const json = (await res.json()) as { status: boolean; data: { image: string }[] };
    expect(json.status).toBe(true);
    expect(json.data.length).toBeGreaterThan(0);
    const picture = await fetch(json.data[0].image);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it('keeps what the app sent, and answers an unknown instance with status false', async () => {
    server.state.reset();
    // `bodies` is a getter, so this object, taken before the post, still shows what arrives later.
    const state = slideshowState(server.state);
    await post('Content', 'content', 'null');
    expect(state.bodies).toEqual([null]);
    // The handler keeps a body before it looks up the instance, so this request must follow the
    // check on `bodies`.
    const res = await fetch(
      `${server.origin}/api/app/Content/onlineSlideshow/ffffffffffffffffffffffff/${settings.accessSegment}`,
      { method: 'POST', body: 'null' },
    );
    expect(((await res.json()) as { status: boolean }).status).toBe(false);
  });

  it('serves no picture for a name it did not make', async () => {
    // The encoded slash keeps the name in one path segment, so it reaches the route and fails its
    // file name pattern.
    expect((await fetch(`${server.origin}/media/slides/..%2Fsecret.svg`)).status).toBe(404);
  });
});
