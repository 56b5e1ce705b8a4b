/**
 * The demo back end in a process of its own, for benches that measure the
 * server apart from the clients that load it: it tells its parent its
 * address, and on request its event loop's delay and its memory after a
 * forced garbage collection. Run with --expose-gc.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startDemoServer } from '../../demo_backend/server';

export type ServerQuestion = 'delay-start' | 'delay-stop' | 'rss';
export type ServerAnswer =
  { origin: string } | { delayP99Ms: number; delayMaxMs: number } | { rssMb: number };

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc || !process.send) throw new Error('run by the bench, with --expose-gc and an IPC channel');
const send = (answer: ServerAnswer) => process.send!(answer);

const server = await startDemoServer({
  log: () => {},
  // The bench's own clients come from one address and upload more than a stranger may.
  limits: {
    wrongTriesPerAddressMinute: Number.MAX_SAFE_INTEGER,
    uploadBytesPerAddressHour: Number.MAX_SAFE_INTEGER,
    uploadBytesTotal: 2 * 1024 * 1024 * 1024,
  },
});
const delay = monitorEventLoopDelay({ resolution: 1 });

process.on('message', (question: ServerQuestion) => {
  if (question === 'delay-start') {
    delay.reset();
    delay.enable();
  } else if (question === 'delay-stop') {
    delay.disable();
    send({ delayP99Ms: delay.percentile(99) / 1e6, delayMaxMs: delay.max / 1e6 });
  } else if (question === 'rss') {
    gc();
    gc();
    send({ rssMb: process.memoryUsage().rss / 1024 / 1024 });
  }
});
process.on('disconnect', () => {
  void server.close().finally(() => process.exit(0));
});
send({ origin: server.origin });
