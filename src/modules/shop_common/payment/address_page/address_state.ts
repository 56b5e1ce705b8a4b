import type { ModuleInstance } from '@/config/schema';
import { settings } from '@/config/settings';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { ApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import type { FormFieldModel } from '@/components/form_renderer/form_field_model';
import type { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import { platform } from '@/platform';
import type { GeoPosition } from '@/platform/platform_types';
import { Profile, ProfileData, type ProfileReq } from '@/core/account/profile_records';
import { fetchBuyerProfile, fetchedProfile } from '@/modules/shop_common/payment/buyer_profile';
import { record, requireJsonObject } from '@/core/records/json_forms';
import { Setting } from '@/modules/shop_common/records/shopping_res';
import type { ShopReq } from '@/modules/shop_common/records/shopping_req';

const settingReader = record(Setting);

/** The delivery-address page's record: the shop's setting only. */
export class AddressPageRes implements ResData<AddressPageRes> {
  constructor(readonly setting: Setting | undefined = undefined) {}

  withJson(json: JsonObject): AddressPageRes {
    return new AddressPageRes(
      settingReader.read(requireJsonObject(json).setting, 'AddressPageRes.setting'),
    );
  }

  withData(): AddressPageRes {
    return new AddressPageRes(this.setting);
  }

  // Never appended to: every answer replaces the held setting.
  withAppend(): AddressPageRes {
    return this.withData();
  }

  get hasData(): boolean {
    return this.setting !== undefined;
  }
}

/**
 * The delivery-address page's controller of one "Shopping" instance, kept
 * for the run: the setting, the buyer's profile, the form of the last set-up.
 */
export class AddressState extends ApiBlocStateController<ShopReq, AddressPageRes> {
  initDone = false;
  formFields: FormFieldModel[] = [];
  formController: FormMiddleController | null = null;
  readonly profileSubject = new StateSubject(StateStatus.loading);
  /** Set up anew before each profile fetch, so each starts from an empty result. */
  readonly profileApiMan = new ApiMan<ProfileReq, ProfileData>();
  /** The set-up running now; a second `init` meanwhile waits for it. */
  setupRun: Promise<void> | null = null;

  constructor(readonly instance: ModuleInstance) {
    super(postSetuper(apiAddress('Shopping', 'shopGeneral', instance.id), new AddressPageRes()));
  }

  get setting(): Setting | undefined {
    return this.resData.setting;
  }

  getLoggedInUserData(request: ProfileReq): Promise<void> {
    return fetchBuyerProfile(this.profileApiMan, this.profileSubject, request);
  }

  /** The last fetched profile, whatever its status; none before a fetch or after a failure. */
  get profile(): Profile | null {
    return fetchedProfile(this.profileApiMan);
  }
}

/**
 * The device position when the location is asked: the service and the
 * permission first, then one reading. From the start of the permission
 * request it waits at most `waitMs`; then, as after a refusal, none.
 */
export async function readPosition(waitMs = settings.locationWaitMs): Promise<GeoPosition | null> {
  const { geolocation, permissions } = platform();
  try {
    if (!(await geolocation.serviceEnabled())) return null;
  } catch {
    return null;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  const read = (async () => {
    let answer = await permissions.status('location');
    if (answer === 'denied') answer = await permissions.request('location');
    if (answer === 'denied' || answer === 'permanentlyDenied' || answer === 'restricted') {
      return null;
    }
    return geolocation.current();
  })().catch(() => null);
  try {
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
  }
}
