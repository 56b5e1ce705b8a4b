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

export interface SentFrom {
  method?: string;
  headers?: Record<string, string | number>;
  body?: Buffer;
}

/**
 * Sends a request from `address`; answers its status and its text. The
 * server may answer a body it will not read before the body has gone, and
 * close the connection: the answer counts, and the failed rest of the
 * writing does not.
 */
export function sendFrom(
  address: string,
  url: string,
  { method = 'POST', headers = {}, body = Buffer.alloc(0) }: SentFrom,
): Promise<{ code: number; text: string }> {
  const allHeaders = { 'Content-Length': body.length, ...headers };
  return new Promise((resolve, reject) => {
    let answered = false;
    // A connection of its own each time: kept open, thousands of clients would each hold one.
    const options = { method, localAddress: address, headers: allHeaders, agent: false };
    const req = request(url, options, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      const done = () =>
        resolve({ code: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') });
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', done);
      // Cut by the server's close after the answer's last byte came.
      res.on('error', done);
    });
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    req.end(body);
  });
}

/** Posts `body` (JSON, or nothing) to `url` from `address`; answers the status and the parsed answer. */
export async function postFrom<T>(
  address: string,
  url: string,
  body?: unknown,
): Promise<{ code: number; answer: T }> {
  const text = body === undefined ? '' : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const sent = await sendFrom(address, url, { headers, body: Buffer.from(text) });
  return { code: sent.code, answer: JSON.parse(sent.text) as T };
}
