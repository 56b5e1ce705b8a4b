import { gate } from './local_server';

/** One call whose answer a test holds back. */
export interface HeldAnswer {
  /** Settles once the call has been sent. */
  readonly sent: Promise<void>;
  /** Settles once its answer has come back from the server (and is held). */
  readonly arrived: Promise<void>;
  /** Hands the answer to the call. */
  release(): void;
}

interface Hold {
  match: (body: string) => boolean;
  sent: ReturnType<typeof gate>;
  arrived: ReturnType<typeof gate>;
  released: ReturnType<typeof gate>;
}

/** Sends one call the test records; the body is the text the request was made with. */
export type RecordedSend = (request: Request, body: string) => Promise<Response>;

/**
 * Stands in the test's HTTP client between the app and the server: it counts
 * the calls under way and holds back the answers the test picks, so that an
 * answer comes late exactly when the test says, and the test can wait until
 * every call has been answered, with no timer to race.
 */
export class HeldAnswers {
  private holds: Hold[] = [];
  private underWay = 0;
  private whenIdle: (() => void)[] = [];

  /** Holds the answer of the next call whose body `match` picks (any call by default). */
  holdNext(match: (body: string) => boolean = () => true): HeldAnswer {
    const hold: Hold = { match, sent: gate(), arrived: gate(), released: gate() };
    this.holds.push(hold);
    return {
      sent: hold.sent.promise,
      arrived: hold.arrived.promise,
      release: hold.released.open,
    };
  }

  /**
   * The client the app is given: each call goes through `send`, and its answer
   * is read whole before the app sees it, so that once no call is under way
   * nothing waits on the network any more.
   */
  client(send: RecordedSend): typeof fetch {
    return async (input, init) => {
      this.underWay += 1;
      try {
        const request = new Request(input, init);
        const body = await request.clone().text();
        const index = this.holds.findIndex((h) => h.match(body));
        const hold = index < 0 ? undefined : this.holds.splice(index, 1)[0];
        hold?.sent.open();
        const answer = await send(request, body);
        const whole = new Response(await answer.arrayBuffer(), {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
        });
        if (hold) {
          hold.arrived.open();
          await hold.released.promise;
        }
        return whole;
      } finally {
        this.underWay -= 1;
        if (this.underWay === 0) for (const done of this.whenIdle.splice(0)) done();
      }
    };
  }

  /** Settles once no call is under way and the app has taken the last answers in. */
  async idle(): Promise<void> {
    while (this.underWay > 0) await new Promise<void>((done) => this.whenIdle.push(done));
    await new Promise((done) => setTimeout(done, 0));
  }

  /** Drops the holds no call has taken (between tests). */
  reset(): void {
    this.holds = [];
  }
}
