import http from 'node:http';
import type { UploadTransport } from '../upload_transport';

/**
 * The uploaders' transport on Node, for tests against a real local server:
 * the body goes out in slices, and each slice the socket has taken is one
 * progress report, as a browser's upload progress events are.
 */
export function nodeUploadTransport(slice = 64 * 1024): UploadTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      let connected = false;
      const req = http.request(request.url, {
        method: 'POST',
        headers: {
          'content-type': request.contentType,
          'content-length': String(request.body.size),
        },
      });
      const timer = setTimeout(() => {
        if (connected) return;
        req.destroy(new Error('no connection in time'));
      }, request.firstProgressTimeoutMs);
      req.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      });
      req.on('socket', (socket) => {
        const sendBody = async () => {
          try {
            let sent = 0;
            for (let at = 0; at < request.body.size; at += slice) {
              const bytes = new Uint8Array(await request.body.slice(at, at + slice).arrayBuffer());
              await new Promise<void>((done, fail) =>
                req.write(bytes, (error) => (error ? fail(error) : done())),
              );
              sent += bytes.length;
              connected = true;
              clearTimeout(timer);
              request.onProgress(sent);
            }
            req.end();
          } catch (error) {
            req.destroy(error as Error);
          }
        };
        // A kept-alive socket is connected already and says nothing more.
        if (socket.connecting) socket.once('connect', () => void sendBody());
        else void sendBody();
      });
    });
}
