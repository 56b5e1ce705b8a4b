import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server';

/**
 * One demo server for the tests of the file that calls this, started
 * before them and closed after them; each test begins on fresh demo data
 * with no fault switched on. The server is reached inside tests and hooks.
 */
export function demoServerPerFile(options: DemoServerOptions = {}): {
  readonly server: DemoServer;
} {
  let running: DemoServer | undefined;
  const server = () => {
    if (!running) throw new Error('The demo server starts in beforeAll: use it inside a test');
    return running;
  };
  beforeAll(async () => {
    running = await startDemoServer({ log: () => {}, ...options });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    server().state.reset();
    server().faults.clear();
  });
  return {
    get server() {
      return server();
    },
  };
}
