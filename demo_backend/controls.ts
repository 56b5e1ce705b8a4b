import type { FastifyInstance } from 'fastify';
import { decodeJsonBody } from './body_reader';
import type { Fault, FaultSwitches } from './faults';
import type { DemoState } from './state';

/** Where the developer controls live; a server started without them answers 404 below it. */
export const CONTROLS_PREFIX = '/__demo/';

/**
 * The developer controls: fault switches, a reset of the demo state (and of
 * the guessing limits, the uploads and the log with it), and the log with
 * the text messages the server sent. They let anyone read codes and wipe
 * the state, so only the test harness and an explicit setting turn them on.
 */
export function registerControls(
  app: FastifyInstance,
  ctx: { faults: FaultSwitches; state: DemoState; logLines: string[] },
): void {
  const { faults, state, logLines } = ctx;
  app.post(`${CONTROLS_PREFIX}faults`, async (request, reply) => {
    const decoded = decodeJsonBody(request.body as Buffer | undefined);
    const value = decoded.ok ? (decoded.value as { operation?: string; fault?: Fault }) : null;
    if (!value || typeof value.operation !== 'string') return reply.code(400).send('');
    if (value.fault) faults.set(value.operation, value.fault);
    else faults.clear(value.operation);
    return reply.send({ ok: true });
  });
  app.post(`${CONTROLS_PREFIX}reset`, async (_request, reply) => {
    faults.clear();
    state.reset();
    logLines.length = 0;
    return reply.send({ ok: true });
  });
  app.get(`${CONTROLS_PREFIX}log`, async (_request, reply) => reply.send({ lines: logLines }));
}
