/**
 * The demo back end under strangers' load, in a process of its own:
 *
 * - a lone read's p50 (the update check, one request at a time) while 16
 *   clients log in over and over, beside the same read with nothing else
 *   going on, in interleaved runs with the load average (target: at most
 *   twice the lone figure), and the server's event-loop delay p99 meanwhile
 *   (target: at most 20 ms);
 * - a lone read's p50 and p99 alone and while 4 clients send a user name of
 *   2,000,000 characters at once, over and over: to "activeAccount" and to
 *   "changePassword" from one address, to "login" from rotating ones
 *   (target: at most twice the lone figure), each refused before anything
 *   reads the name;
 * - the server's memory (RSS after a forced garbage collection) before and
 *   after 400 uploads of 3 MB (target: within 100 MB of before);
 * - a register flood: 30,000 registrations of new numbers from as many
 *   client addresses (127.x.y.z), the first thousand and the last two
 *   thousand over HTTP, those between seeded straight into the server's
 *   state; a lone read's p50 and a registration's p50 during the early and
 *   the late part beside the lone read alone (target: at most twice it);
 *   then, the server's clock moved past the codes' hour, the accounts left
 *   and the heap after a forced GC beside its figure before the flood
 *   (target: within 20 MB).
 *
 * Run: npx tsx bench/demo_server_load.ts
 */
import { fork } from 'node:child_process';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings } from '../src/config/settings';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { localClient, postFrom } from '../demo_backend/testing/from_address';
import type { ServerAnswer, ServerQuestion } from './lib/demo_server_process';
import type { LongNameLoad } from './lib/long_name_clients';

const ROUNDS = 3;
const PHASE_MS = 3000;
const CLIENTS = 16;
const UPLOADS = 400;
const UPLOAD_SIZE = 3 * 1024 * 1024;
const FLOOD = 30_000;
const EARLY_OVER_HTTP = 1_000;
const LATE_OVER_HTTP = 2_000;
const REGISTERING_CLIENTS = 8;
const HOUR = 60 * 60_000;

const here = path.dirname(fileURLToPath(import.meta.url));
const child = fork(path.join(here, 'lib', 'demo_server_process.ts'), {
  execArgv: ['--expose-gc', '--import', 'tsx'],
});
const answers: ((answer: ServerAnswer) => void)[] = [];
child.on('message', (answer: ServerAnswer) => answers.shift()?.(answer));
function ask<A extends ServerAnswer>(question?: ServerQuestion): Promise<A> {
  const answered = new Promise<A>((resolve) => answers.push(resolve as (a: ServerAnswer) => void));
  if (question) child.send(question);
  return answered;
}

const { origin } = await ask<{ origin: string }>();
const api = (op: string) =>
  `${origin}/api/app/${op}/0123456789abcdef01234567/${settings.accessSegment}`;

async function readOnce(): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(api('UpdateAlert/checkVersion'));
  await res.arrayBuffer();
  return performance.now() - t0;
}

async function loginOnce(): Promise<void> {
  const res = await fetch(api('LoginRegister/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: demoBuyer.username, password: demoBuyer.password }),
  });
  const answer = (await res.json()) as { status: string };
  if (answer.status !== 'success') throw new Error('login refused');
}

const floodNumber = (i: number) => `0996${String(i).padStart(7, '0')}`;

/** One registration of the flood's i-th number, from its own client address. */
async function registerOnce(i: number): Promise<number> {
  const inputs = JSON.stringify({
    fullname: 'کاربر آزمایشی',
    username: floodNumber(i),
    password: 'bench-pass-1',
  });
  const t0 = performance.now();
  const { answer } = await postFrom<{ status: string; msg: string }>(
    localClient(i),
    api('LoginRegister/register'),
    { inputs },
  );
  if (answer.status !== 'success') throw new Error(`registration ${i} refused: ${answer.msg}`);
  return performance.now() - t0;
}

/** Registrations of the numbers from `first` on, several at once, with lone reads all along. */
async function registerFlood(first: number, count: number) {
  let next = first;
  let busy = true;
  const registrations: number[] = [];
  const registering = Promise.all(
    Array.from({ length: REGISTERING_CLIENTS }, async () => {
      while (next < first + count) registrations.push(await registerOnce(next++));
    }),
  ).finally(() => (busy = false));
  const reads: number[] = [];
  while (busy) reads.push(await readOnce());
  await registering;
  return { read: p50(reads), reads: reads.length, registration: p50(registrations) };
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const p50 = (values: number[]) => quantile(values, 0.5);

/** Lone reads, one after another, for a phase; with `clients` logging in all along. */
async function phase(
  clients: number,
): Promise<{ p50: number; p99: number; reads: number; logins: number }> {
  const end = performance.now() + PHASE_MS;
  let logins = 0;
  const loggers = Array.from({ length: clients }, async () => {
    while (performance.now() < end) {
      await loginOnce();
      logins++;
    }
  });
  const times: number[] = [];
  while (performance.now() < end) times.push(await readOnce());
  await Promise.all(loggers);
  return { p50: p50(times), p99: quantile(times, 0.99), reads: times.length, logins };
}

const LONG_NAME_CLIENTS = 4;

const LONG_NAME_LOADS: [string, LongNameLoad['operation'], boolean][] = [
  ['activeAccount, one address', 'activeAccount', false],
  ['changePassword, one address', 'changePassword', false],
  ['login, rotating addresses', 'login', true],
];

/** Lone reads for a phase while the long-name clients' process sends `operation` all along. */
async function longNamePhase(operation: LongNameLoad['operation'], rotating: boolean) {
  const clients = fork(path.join(here, 'lib', 'long_name_clients.ts'), {
    execArgv: ['--import', 'tsx'],
  });
  const told: ((message: { sent?: number }) => void)[] = [];
  clients.on('message', (message: { sent?: number }) => told.shift()?.(message));
  const next = () => new Promise<{ sent?: number }>((resolve) => told.push(resolve));
  await next();
  clients.send({ origin, operation, clients: LONG_NAME_CLIENTS, rotating } satisfies LongNameLoad);
  const reads = await phase(0);
  clients.send('stop');
  const count = (await next()).sent ?? 0;
  clients.disconnect();
  return { ...reads, sent: count };
}

try {
  await phase(0);
  await loginOnce();
  const rows: string[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const load = loadavg()[0].toFixed(2);
    const alone = await phase(0);
    child.send('delay-start' satisfies ServerQuestion);
    const loaded = await phase(CLIENTS);
    const delay = await ask<{ delayP99Ms: number; delayMaxMs: number }>('delay-stop');
    rows.push(
      [
        String(round),
        load,
        `${alone.p50.toFixed(2)} ms (${alone.reads} reads)`,
        `${loaded.p50.toFixed(2)} ms (${loaded.reads} reads, ${loaded.logins} logins)`,
        `${(loaded.p50 / alone.p50).toFixed(2)}×`,
        `${delay.delayP99Ms.toFixed(1)} ms (max ${delay.delayMaxMs.toFixed(1)} ms)`,
      ].join(' | '),
    );
  }
  console.log(`a lone read's p50, alone and while ${CLIENTS} clients log in`);
  console.log(
    'round | load average | alone | with logins | ratio (target ≤ 2×) | event-loop delay p99 (target ≤ 20 ms)',
  );
  for (const row of rows) console.log(row);

  const longRows: string[] = [];
  for (const [name, operation, rotating] of LONG_NAME_LOADS) {
    const alone = await phase(0);
    const loaded = await longNamePhase(operation, rotating);
    // A read held up behind a long name is one of few: the slowest reads tell it, and their count.
    longRows.push(
      [
        name,
        `${alone.p50.toFixed(2)} / ${alone.p99.toFixed(2)} ms (${alone.reads} reads)`,
        `${loaded.p50.toFixed(2)} / ${loaded.p99.toFixed(2)} ms (${loaded.reads} reads, ${loaded.sent} long names)`,
        `${(loaded.p50 / alone.p50).toFixed(2)}× / ${(loaded.p99 / alone.p99).toFixed(2)}×`,
      ].join(' | '),
    );
  }
  console.log(
    `a lone read's p50, alone and while ${LONG_NAME_CLIENTS} clients in a process of their own send a user name of 2,000,000 characters`,
  );
  console.log('sent to | alone, p50 / p99 | with long names, p50 / p99 | ratios (target ≤ 2×)');
  for (const row of longRows) console.log(row);

  const before = await ask<{ rssMb: number; heapMb: number }>('rss');
  const body = new Uint8Array(UPLOAD_SIZE).fill(7);
  for (let i = 0; i < UPLOADS; i++) {
    const form = new FormData();
    form.append('upload', new Blob([body]), `upload-${i}.png`);
    const res = await fetch(api('general/uploads/single/Support'), { method: 'POST', body: form });
    if (res.status !== 200) throw new Error(`upload ${i} answered ${res.status}`);
    await res.arrayBuffer();
  }
  const after = await ask<{ rssMb: number; heapMb: number }>('rss');
  console.log(`server memory (RSS after a forced GC) around ${UPLOADS} uploads of 3 MB`);
  console.log('before | after | growth (target ≤ 100 MB)');
  console.log(
    `${before.rssMb.toFixed(0)} MB | ${after.rssMb.toFixed(0)} MB | ${(after.rssMb - before.rssMb).toFixed(0)} MB`,
  );

  const heapBefore = await ask<{ rssMb: number; heapMb: number }>('rss');
  const { accounts: fixtures } = await ask<{ accounts: number }>('accounts');
  const alone = await phase(0);
  const early = await registerFlood(0, EARLY_OVER_HTTP);
  const seeded = Array.from({ length: FLOOD - EARLY_OVER_HTTP - LATE_OVER_HTTP }, (_, i) =>
    floodNumber(EARLY_OVER_HTTP + i),
  );
  await ask({ seedPending: seeded });
  const late = await registerFlood(FLOOD - LATE_OVER_HTTP, LATE_OVER_HTTP);
  const { accounts: flooded } = await ask<{ accounts: number }>('accounts');
  const { accounts: left } = await ask<{ accounts: number }>({ clockOnMs: HOUR + 60_000 });
  // A sign-in and a code asked for let the per-address and per-number counts go too.
  await loginOnce();
  await fetch(api('LoginRegister/forgotPassword'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: demoBuyer.username }),
  });
  const heapAfter = await ask<{ rssMb: number; heapMb: number }>('rss');
  const ratio = (read: number) => `${(read / alone.p50).toFixed(2)}×`;
  console.log(`a register flood of ${FLOOD} numbers from as many addresses`);
  console.log('part | accounts | lone read p50 | ratio to alone (target ≤ 2×) | registration p50');
  console.log(`alone | ${fixtures} | ${alone.p50.toFixed(2)} ms (${alone.reads} reads) | 1× | –`);
  for (const [name, part, accounts] of [
    [`first ${EARLY_OVER_HTTP} over HTTP`, early, `${fixtures} → ${fixtures + EARLY_OVER_HTTP}`],
    [`last ${LATE_OVER_HTTP} over HTTP`, late, `… → ${flooded}`],
  ] as const) {
    console.log(
      `${name} | ${accounts} | ${part.read.toFixed(2)} ms (${part.reads} reads) | ${ratio(part.read)} | ${part.registration.toFixed(1)} ms`,
    );
  }
  console.log(
    'the clock moved past the codes’ hour: accounts | heap before the flood | after | growth (target ≤ 20 MB)',
  );
  console.log(
    `${left} (fixtures ${fixtures}) | ${heapBefore.heapMb.toFixed(1)} MB | ${heapAfter.heapMb.toFixed(1)} MB | ${(heapAfter.heapMb - heapBefore.heapMb).toFixed(1)} MB`,
  );
} finally {
  child.disconnect();
}
