import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '@/config';
import { HeldAnswers } from '@/core/api_man/testing/held_answers';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';

/** The demo back end of a test file and every request body the app sent in the current test. */
export interface DemoCalls {
  readonly server: DemoServer;
  readonly bodies: string[];
  /** Holds back answers a test wants late. */
  readonly answers: HeldAnswers;
}

/**
 * Starts the demo back end for the test file, points the app at it, and
 * records each request body; faults and the demo state start clean in every
 * test.
 */
export function recordDemoCalls(): DemoCalls {
  let server: DemoServer | undefined;
  const bodies: string[] = [];
  const answers = new HeldAnswers();
  beforeAll(async () => {
    server = await startDemoServer({ log: () => {}, keepBodies: true });
    settings.baseUrl = server.origin;
    setDebugSink(() => {});
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    bodies.length = 0;
    answers.reset();
    const record = answers.client((request, body) => {
      bodies.push(body);
      return fetch(request);
    });
    setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
    server!.faults.clear();
    server!.state.reset();
  });
  return {
    get server() {
      if (!server) throw new Error('the demo back end is not started yet');
      return server;
    },
    bodies,
    answers,
  };
}
