import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';

/** One request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface CannedAnswer {
  status?: number;
  body: string | Uint8Array;
  contentType?: string;
}

type Handler = (req: ReceivedRequest) => CannedAnswer | Promise<CannedAnswer>;

/** A real HTTP server on a free local port whose answers each test decides. */
export interface LocalServer {
  origin: string;
  received: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  let handler: Handler = () => ({ status: 404, body: '' });
  const received: ReceivedRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const record: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(record);
      Promise.resolve(handler(record)).then(
        (answer) => {
          res.writeHead(answer.status ?? 200, {
            'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
          });
          res.end(answer.body);
        },
        () => res.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The calls made through the test platform's HTTP client, counted as the app makes them. */
export interface CountedCalls {
  made: number;
}

/** Installs the test platform, whose HTTP client is the runtime's own `fetch`. */
export function installFetchPlatform(): CountedCalls {
  const counted: CountedCalls = { made: 0 };
  const client: typeof fetch = (input, init) => {
    counted.made += 1;
    return globalThis.fetch(input, init);
  };
  setPlatform({ ...createFakePlatform(), http: { createClient: () => client } });
  return counted;
}

/** A promise with its resolve handle, to hold an answer back until a test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = (): void => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
