import { request } from 'node:http';

/*
 * Requests as clients at other addresses send them: any 127.x.y.z is this
 * machine, so a test or bench binds its side of the connection to one and
 * the server counts it as a client of its own.
 */

/** The n-th of a range of local client addresses, none of them 127.0.0.1. */
export function localClient(n: number): string {
  const at = n + 2;
  return `127.${(at >> 16) & 255}.${(at >> 8) & 255}.${at & 255}`;
}

/** Posts `body` (JSON, or nothing) to `url` from `address`; answers the status and the parsed answer. */
export function postFrom<T>(
  address: string,
  url: string,
  body?: unknown,
): Promise<{ code: number; answer: T }> {
  const text = body === undefined ? '' : JSON.stringify(body);
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(text) };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // A connection of its own each time: kept open, thousands of clients would each hold one.
    const options = { method: 'POST', localAddress: address, headers, agent: false };
    const req = request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        try {
          const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as T;
          resolve({ code: res.statusCode ?? 0, answer });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    req.on('error', reject);
    req.end(text);
  });
}
