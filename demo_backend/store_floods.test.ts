import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerAnswer, ServerQuestion } from '../bench/lib/demo_server_process';
import { DemoState } from './state';
import { catalogueOf } from './fixtures/shop/shop_state';
import { localClient, postFrom } from './testing/from_address';
import { demoPayLinks, physicalAmount } from './testing/demo_pay_links';
import { pressGatewayButton } from './testing/demo_gateway';

/*
 * Strangers who change address at every request, against a server whose
 * heap is held to 256 MB in a process of its own: what they leave behind
 * (open invoices, purchases under user ids nobody holds) is bounded in
 * total, so the server lives and its heap stays near where it started.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const HEAP_MB = 256;

interface Child {
  origin: string;
  ask<A extends ServerAnswer>(question: ServerQuestion): Promise<A>;
  /** Settles with the exit code once the process is gone. */
  exited: Promise<number | null>;
}

let children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children) child.kill();
  children = [];
});

async function startChild(): Promise<Child> {
  const child = fork(path.join(here, '..', 'bench', 'lib', 'demo_server_process.ts'), {
    execArgv: ['--expose-gc', `--max-old-space-size=${HEAP_MB}`, '--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
  });
  children.push(child);
  const waiting: ((answer: ServerAnswer) => void)[] = [];
  child.on('message', (answer: ServerAnswer) => waiting.shift()?.(answer));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const next = <A extends ServerAnswer>() =>
    Promise.race([
      new Promise<A>((resolve) => waiting.push(resolve as (a: ServerAnswer) => void)),
      exited.then((code) => {
        throw new Error(`the server died (exit ${code})`);
      }),
    ]);
  const { origin } = await next<{ origin: string }>();
  return {
    origin,
    ask: (question) => {
      const answered = next<never>();
      child.send(question);
      return answered;
    },
    exited,
  };
}

const heapMb = async (child: Child) =>
  (await child.ask<{ rssMb: number; heapMb: number }>('rss')).heapMb;

/** Runs `send(i)` for i below `count`, `width` at a time. */
async function flood(count: number, width: number, send: (i: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) await send(next++);
    }),
  );
}

/**
 * A buyer's form as long as its fields may be: a name of 200 letters, an
 * address and a description of 2,000 (a request's first line holds at most
 * 16 KB, which Persian letters, six bytes each in a link, would soon fill).
 */
const longForm = (userId: string) => ({
  fullname: 'n'.repeat(200),
  mobile: '09121234567',
  email: 'e'.repeat(190) + '@mail.ir',
  address: 'a'.repeat(2000),
  postalCode: '1458889911',
  description: 'd'.repeat(2000),
  userId,
});

/** A "Shopping" pay request of one plain product, for the buyer `userId`, with the long form. */
function shoppingRequest(origin: string, userId: string): string {
  const product = catalogueOf(new DemoState(), 'shopping_2').products.find(
    (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy !== 0,
  )!;
  const unit = product.discountPrice || product.realPrice;
  const link = new URL(
    demoPayLinks(() => origin).shopLink(
      'shopping_2',
      [{ id: product.id }],
      physicalAmount(unit, 1),
    ),
  );
  link.searchParams.set('user', JSON.stringify(longForm(userId)));
  return link.href;
}

interface PayAnswer {
  status?: boolean;
  paymentLink?: string;
  msg?: string;
}

describe('a flood from rotating addresses, against a 256 MB heap', () => {
  it('of open invoices keeps the server alive and its heap bounded', async () => {
    const child = await startChild();
    const before = await heapMb(child);
    const request = shoppingRequest(child.origin, 'x');
    let opened = 0;
    // Some 100 MB of queries, were they all kept: past what the bound keeps several times over.
    await flood(20_000, 8, async (i) => {
      const { answer } = await postFrom<PayAnswer>(localClient(i), request);
      if (answer.status === true) opened++;
    });
    expect(opened).toBe(20_000);
    expect((await heapMb(child)) - before).toBeLessThan(48);
  }, 120_000);

  it('of purchases under user ids no account holds keeps the server alive and its heap bounded', async () => {
    const child = await startChild();
    const before = await heapMb(child);
    let bought = 0;
    await flood(6_000, 16, async (i) => {
      const request = shoppingRequest(child.origin, `${i}-${'9'.repeat(60)}`);
      const { answer } = await postFrom<PayAnswer>(localClient(i), request);
      if (answer.status !== true || !answer.paymentLink) return;
      const back = await pressGatewayButton(answer.paymentLink, 'success');
      if (back?.includes('status=success')) bought++;
    });
    expect(bought).toBe(6_000);
    // Past the invoices' hour, the next pay request lets them go: only the purchases are left.
    await child.ask({ clockOnMs: 60 * 60_000 });
    await postFrom(localClient(6_000), shoppingRequest(child.origin, 'x'));
    expect((await heapMb(child)) - before).toBeLessThan(24);
  }, 120_000);
});
