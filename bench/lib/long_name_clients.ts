/**
 * Clients that send a user name of 2,000,000 characters over and over, in
 * a process of their own, so that writing megabytes costs the bench's
 * timed reads nothing: told the server's address and the operation, they
 * send until told to stop, then say how many they sent (first they say
 * they are ready). The server may
 * answer such a body unread and close the connection while it is still
 * being written: a reset before the answer counts as refused.
 */
import { settings } from '../../src/config/settings';
import { localClient, sendFrom } from '../../demo_backend/testing/from_address';

export interface LongNameLoad {
  origin: string;
  operation: 'activeAccount' | 'changePassword' | 'login';
  clients: number;
  /** Each request from an address of its own, or all from one. */
  rotating: boolean;
}

const LONG_NAME_LENGTH = 2_000_000;

const FIELDS: Record<LongNameLoad['operation'], object> = {
  activeAccount: { active_code: '1' },
  changePassword: { key: '1', new_password: 'bench-pass-2' },
  login: { password: 'x' },
};

if (!process.send) throw new Error('run by the bench, with an IPC channel');
const send = (message: { ready: true } | { sent: number }) => process.send!(message);

let running = true;
process.on('message', (message: LongNameLoad | 'stop') => {
  if (message === 'stop') {
    running = false;
    return;
  }
  const { origin, operation, clients, rotating } = message;
  const url = `${origin}/api/app/LoginRegister/${operation}/0123456789abcdef01234567/${settings.accessSegment}`;
  const body = Buffer.from(
    JSON.stringify({ username: '0'.repeat(LONG_NAME_LENGTH), ...FIELDS[operation] }),
  );
  const headers = { 'Content-Type': 'application/json' };
  let sent = 0;
  const once = async () => {
    const address = localClient(rotating ? 100 + sent : 0);
    sent++;
    try {
      const { text } = await sendFrom(address, url, { headers, body });
      const { status } = JSON.parse(text) as { status: string };
      if (status === 'success') throw new Error(`${operation} took a long user name`);
    } catch (error) {
      const { code } = error as { code?: string };
      if (code !== 'EPIPE' && code !== 'ECONNRESET') throw error;
    }
  };
  void Promise.all(
    Array.from({ length: clients }, async () => {
      while (running) await once();
    }),
  ).then(() => send({ sent }));
});
send({ ready: true });
