import { instancesOfType, settings } from '@/config';
import { apiAddress } from '@/core/api_man/api_address';
import { isJsonObject } from '@/core/api_man/json_read';
import { readBoundedJson } from '@/core/api_man/bounded_json';
import { scrubAddresses } from '@/core/api_man/redact';
import { debugLog, describeError } from '@/base/debug_log';
import { platform } from '@/platform';
import { MainData, type UpdateOffer } from './main_data';

/** The version of this build of the app. */
export const APP_VERSION = settings.appVersion;

/** The offer of an answer, or null when the app goes on. */
export function updateOfferOf(answer: MainData, appVersion = APP_VERSION): UpdateOffer | null {
  if (answer.activeAndroid !== true) return null;
  if (answer.currentVersionAndroid === null || answer.currentVersionAndroid <= appVersion) {
    return null;
  }
  const { forceUpdate, title, content } = answer;
  // An offer that cannot fill its dialog is no offer.
  if (forceUpdate === null || title === null || content === null) return null;
  return { answer, forceUpdate, title, content };
}

/**
 * Asks the back end whether a newer Android version exists. Every failure
 * (no answer, a status other than 200, a body that is not a JSON object, a
 * value of the wrong kind) lets the app go on: the check never blocks it.
 */
async function askForUpdate(): Promise<UpdateOffer | null> {
  try {
    const instance = instancesOfType('UpdateAlert')[0];
    if (!instance) return null;
    const address = apiAddress('UpdateAlert', 'checkVersion', instance.id);
    const response = await platform().http.createClient()(
      new URL(address, (globalThis as { location?: { href: string } }).location?.href),
      { method: 'GET' },
    );
    if (response.status !== 200) return null;
    const json = await readBoundedJson(response);
    if (!isJsonObject(json)) return null;
    return updateOfferOf(MainData.fromJson(json));
  } catch (error) {
    const text = describeError(error);
    debugLog(`VERSION CHECK FAILED: ${scrubAddresses(text)}`);
    return null;
  }
}

let sentAhead: Promise<UpdateOffer | null> | null = null;

/**
 * Sends the version check before the view tree exists: the first screen
 * waits for its answer, which on a slow link would otherwise wait in turn
 * for the record store's worker. The check's next call takes this answer.
 */
export function sendUpdateCheckAhead(): void {
  sentAhead ??= askForUpdate();
}

/** The version check: the answer sent ahead, once, or a new asking. */
export function checkUpdate(): Promise<UpdateOffer | null> {
  const ahead = sentAhead;
  sentAhead = null;
  return ahead ?? askForUpdate();
}
