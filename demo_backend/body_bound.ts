import type { FastifyReply, FastifyRequest } from 'fastify';
import { Transform, type Readable } from 'node:stream';
import { faultKeyOf, type DemoOperation, type DemoResponse } from './registry';
import { refusalText } from './request_check';

/** A body that passed its operation's bound in bytes, and the operation's refusal of it. */
export class BodyPastBound extends Error {
  readonly statusCode = 413;
  constructor(readonly answer: DemoResponse) {
    super('a body past its bound');
  }
}

/**
 * Before a body is read: one longer than its operation takes is refused
 * unread when its length is declared, and cut off where it passes the
 * bound when it comes in chunks, so that no megabytes of it are read,
 * held or parsed; the answer, the operation's own refusal, closes the
 * connection, and the rest is never read. An upload's body is the upload
 * store's to bound.
 */
export function bodyBound(
  operationOf: (request: FastifyRequest) => { op: DemoOperation } | null,
  log: (line: string) => void,
) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: Readable) => {
    const found = operationOf(request);
    // Asked of the header: the upload reader marks its bodies only once they are parsed.
    const upload = /^multipart\//i.test(request.headers['content-type'] ?? '');
    if (!found || upload) return payload;
    const { schema, pattern } = found.op;
    const past = () => {
      log(`${faultKeyOf(pattern)}: refused, a body past its bound`);
      reply.header('connection', 'close');
      return new BodyPastBound(schema.refused(refusalText(undefined), undefined));
    };
    if (Number(request.headers['content-length'] ?? 0) > schema.bodyBytes) throw past();
    let bytes = 0;
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        bytes += chunk.length;
        if (bytes <= schema.bodyBytes) return done(null, chunk);
        payload.unpipe(counted);
        done(past());
      },
    });
    return payload.pipe(counted);
  };
}
