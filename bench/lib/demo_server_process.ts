/**
 * The demo back end in a process of its own, for benches that measure the
 * server apart from the clients that load it: it tells its parent its
 * address, and on request its event loop's delay, its memory after a
 * forced garbage collection, its accounts; it seeds pending registrations
 * straight into its state and moves its clock on. Run with --expose-gc.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startDemoServer } from '../../demo_backend/server';
import { accountTable, hashPassword } from '../../demo_backend/operations/login_register';
import { addRegistration, pendingCount } from '../../demo_backend/operations/pending_registrations';

export type ServerQuestion =
  | 'delay-start'
  | 'delay-stop'
  | 'rss'
  | 'accounts'
  | { seedPending: string[] }
  | { clockOnMs: number };
export type ServerAnswer =
  | { origin: string }
  | { delayP99Ms: number; delayMaxMs: number }
  | { rssMb: number; heapMb: number }
  | { accounts: number };

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc || !process.send) throw new Error('run by the bench, with --expose-gc and an IPC channel');
const send = (answer: ServerAnswer) => process.send!(answer);

let clockOffset = 0;
const server = await startDemoServer({
  log: () => {},
  now: () => Date.now() + clockOffset,
  // The bench's own clients come from one address and upload more than a stranger may.
  limits: {
    wrongTriesPerAddressMinute: Number.MAX_SAFE_INTEGER,
    uploadBytesPerAddressHour: Number.MAX_SAFE_INTEGER,
    uploadBytesTotal: 2 * 1024 * 1024 * 1024,
  },
});
const delay = monitorEventLoopDelay({ resolution: 1 });
// One hash for every seeded account: the bench measures the state they fill, not scrypt.
const seededPassword = await hashPassword('bench-pass-1');

let seeded = 0;

/** Pending registrations of `numbers`, each with a code texted now, as the register operation leaves them. */
function seedPending(numbers: string[]): void {
  const sentAt = server.state.now();
  for (const username of numbers) {
    addRegistration(server.state, {
      userId: `bench${String(seeded++).padStart(19, '0')}`,
      username,
      fullname: 'کاربر آزمایشی',
      password: seededPassword,
      registeredAt: sentAt,
      codes: [{ code: '12345', sentAt, spent: false, text: 0 }],
    });
  }
}

/** The accounts and the registrations that wait for their code. */
const accounts = () => accountTable(server.state).byId.size + pendingCount(server.state);

process.on('message', (question: ServerQuestion) => {
  if (typeof question === 'object' && 'seedPending' in question) {
    seedPending(question.seedPending);
    send({ accounts: accounts() });
  } else if (typeof question === 'object') {
    clockOffset += question.clockOnMs;
    send({ accounts: accounts() });
  } else if (question === 'accounts') {
    send({ accounts: accounts() });
  } else if (question === 'delay-start') {
    delay.reset();
    delay.enable();
  } else if (question === 'delay-stop') {
    delay.disable();
    send({ delayP99Ms: delay.percentile(99) / 1e6, delayMaxMs: delay.max / 1e6 });
  } else if (question === 'rss') {
    gc();
    gc();
    const { rss, heapUsed } = process.memoryUsage();
    send({ rssMb: rss / 1024 / 1024, heapMb: heapUsed / 1024 / 1024 });
  }
});
process.on('disconnect', () => {
  void server.close().finally(() => process.exit(0));
});
send({ origin: server.origin });
