import { isJsonObject, optBool, optList, optString } from '@/core/api_man/json_read';
import type { JsonObject, ReqData, ResData } from '@/core/api_man/req_res';

/** One slide of an online slideshow answer; every field may be absent. */
export class NetworkSlideShowResModel {
  constructor(
    readonly image: string | null = null,
    /** Route string opened by a tap; empty means no action. */
    readonly link: string | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    /** Button label; empty means no button. */
    readonly buttonText: string | null = null,
  ) {}

  static fromJson(json: JsonObject): NetworkSlideShowResModel {
    return new NetworkSlideShowResModel(
      optString(json, 'image'),
      optString(json, 'link'),
      optString(json, 'title'),
      optString(json, 'subtitle'),
      optString(json, 'button_text'),
    );
  }
}

/** The answer of "onlineSlideshow". */
export class SlideShowResModel implements ResData<SlideShowResModel> {
  constructor(
    /** True marks a successful answer. */
    readonly status: boolean | null = null,
    /** A null entry of the answer is an absent slide. */
    readonly data: readonly (NetworkSlideShowResModel | null)[] | null = null,
  ) {}

  static fromJson(json: JsonObject): SlideShowResModel {
    const raw = optList(json, 'data');
    const data =
      raw === null
        ? null
        : raw.map((entry, i) => {
            if (entry === null) return null;
            if (!isJsonObject(entry)) throw new TypeError(`"data"[${i}] must be an object`);
            return NetworkSlideShowResModel.fromJson(entry);
          });
    return new SlideShowResModel(optBool(json, 'status'), data);
  }

  withJson(json: JsonObject): SlideShowResModel {
    return SlideShowResModel.fromJson(json);
  }

  withData(): SlideShowResModel {
    return new SlideShowResModel(this.status, this.data);
  }

  /** Slideshow answers are never appended (the request says so); a later one replaces. */
  withAppend(other: SlideShowResModel): SlideShowResModel {
    return other;
  }

  /** "data" was present, an empty list included: a reopened page then asks nothing again. */
  get hasData(): boolean {
    return this.data !== null;
  }

  /** The slides that are present, in order. */
  get slides(): NetworkSlideShowResModel[] {
    return (this.data ?? []).filter((s): s is NetworkSlideShowResModel => s !== null);
  }
}

/** The request: no fields, sent as the JSON literal null; each answer replaces the last. */
export class SlideShowReqModel implements ReqData {
  readonly shouldAppend = false;

  toJson(): null {
    return null;
  }
}
