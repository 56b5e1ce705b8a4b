import { ApiMan, isSuccessStatus } from '@/core/api_man/api_man';
import type { ApiManSetuper } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { BlocStateController } from './bloc_state_controller';

/** One key's data area: its status, its own subject and its own call. A value. */
export class ApiBlocStateContainer<Req extends ReqData, Res extends ResData<Res>> {
  constructor(
    readonly status: StateStatus,
    readonly subject: StateSubject,
    readonly api: ApiMan<Req, Res>,
  ) {}

  withStatus(status: StateStatus): ApiBlocStateContainer<Req, Res> {
    return new ApiBlocStateContainer(status, this.subject, this.api);
  }
}

/** The key of a keyed operation; leave `id` out for the current key. */
export interface KeyOption<K> {
  id?: K;
}

/**
 * A page controller with one data area per key (a category, a product). Each
 * key keeps its own status, subject, result and last request for the whole
 * run. Pages call `initId` with their key before any other keyed operation,
 * and should pass their own key to the operations and reads (`{ id }`,
 * `entry`), since another page of the same controller may make a different
 * key current meanwhile.
 */
export class MultiApiBlocStateController<
  K extends string | null,
  Req extends ReqData,
  Res extends ResData<Res>,
> extends BlocStateController {
  readonly apiSetuper: ApiManSetuper<Res>;
  readonly entries = new Map<K, ApiBlocStateContainer<Req, Res>>();
  private currentKey: { key: K } | null = null;
  private readonly template: ApiBlocStateContainer<Req, Res>;

  constructor(apiSetuper: ApiManSetuper<Res>) {
    super();
    this.apiSetuper = apiSetuper;
    const api = new ApiMan<Req, Res>();
    api.setupBySetuper(apiSetuper);
    this.template = new ApiBlocStateContainer(
      StateStatus.error,
      new StateSubject(StateStatus.error),
      api,
    );
  }

  /** The current key; undefined until one is chosen. */
  get id(): K | undefined {
    return this.currentKey?.key;
  }

  /** Makes the key current; its entry must exist before keyed operations use it. */
  set id(key: K) {
    this.currentKey = { key };
  }

  /** The current key's entry; the template entry (status error) until a key is chosen. */
  get currentEntry(): ApiBlocStateContainer<Req, Res> {
    if (this.currentKey === null) return this.template;
    return this.entry(this.currentKey.key);
  }

  /** The entry of a key; a key without an entry is a programming error. */
  entry(key: K): ApiBlocStateContainer<Req, Res> {
    const found = this.entries.get(key);
    if (!found) throw new Error(`no entry for key ${String(key)}: call initId first`);
    return found;
  }

  hasEntry(key: K): boolean {
    return this.entries.has(key);
  }

  initId(key: K): void {
    if (!this.entries.has(key)) this.addState(key);
    this.id = key;
  }

  /** A new entry for the key: loading, its own subject, and a fresh copy of the call. */
  addState(key: K): void {
    const source =
      this.currentKey !== null && this.entries.has(this.currentKey.key)
        ? this.entries.get(this.currentKey.key)!
        : this.template;
    this.entries.set(
      key,
      new ApiBlocStateContainer(
        StateStatus.loading,
        new StateSubject(StateStatus.loading),
        source.api.withThisSetup(),
      ),
    );
  }

  setStatus(key: K, status: StateStatus): void {
    const next = this.entry(key).withStatus(status);
    this.entries.set(key, next);
    next.subject.add(status);
  }

  /** The current key's status. */
  override get status(): StateStatus {
    return this.currentEntry.status;
  }

  override set status(status: StateStatus) {
    if (this.currentKey === null) throw new Error('no current key: call initId first');
    this.setStatus(this.currentKey.key, status);
  }

  override get subject(): StateSubject {
    return this.currentEntry.subject;
  }

  get resData(): Res {
    return this.currentEntry.api.resData;
  }

  get reqData(): Req {
    return this.currentEntry.api.reqData;
  }

  async getWithLoading(req: Req, options: KeyOption<K> = {}): Promise<void> {
    const key = this.keyOf(options);
    const entry = this.entry(key);
    if (entry.status !== StateStatus.loading) this.setStatus(key, StateStatus.loading);
    await this.sendAndSettle(key, entry.api, req);
  }

  /** Sends only when the key's result has no data. */
  async getFirstWithLoading(req: Req, options: KeyOption<K> = {}): Promise<void> {
    const key = this.keyOf(options);
    if (this.entry(key).api.resData.hasData) return;
    await this.getWithLoading(req, { id: key });
  }

  /** Sends without showing loading, then sets ready or error on the key it started on. */
  async getWithCurrentState(req: Req, options: KeyOption<K> = {}): Promise<void> {
    const key = this.keyOf(options);
    await this.sendAndSettle(key, this.entry(key).api, req);
  }

  private keyOf(options: KeyOption<K>): K {
    if ('id' in options) return options.id as K;
    if (this.currentKey === null) throw new Error('no current key: call initId first');
    return this.currentKey.key;
  }

  private async sendAndSettle(key: K, api: ApiMan<Req, Res>, req: Req): Promise<void> {
    const end = await api.send(req);
    if (end === 'dropped') return;
    this.setStatus(
      key,
      isSuccessStatus(api.resDetails.statusCode) ? StateStatus.ready : StateStatus.error,
    );
  }
}
