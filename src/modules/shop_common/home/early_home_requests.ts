import { instanceByKey } from '@/config';
import { homeInstanceKey } from '@/config/tabs';
import { apiAddress } from '@/core/api_man/api_address';
import {
  bodyRequest,
  bodyText,
  callAddress,
  jsonHeaders,
  postSetuper,
} from '@/core/api_man/api_man';
import { sendAhead } from '@/core/api_man/early_answers';
import { SlideShowReqModel } from '@/components/slideshow/slide_show_models';
import { shopHomeEntry } from './home_instances';
import { ONLINE_SLIDESHOW, SHOP_GENERAL } from './main_state';
import { asShopType } from './shop_home_page_res';

/**
 * Sends the start page's first two requests, the slideshow's and the home's,
 * while the version and login checks still run (neither body needs their
 * answers), and the special offers' request once the home's answer is in.
 * Built exactly as the home's controller builds them (address, method,
 * headers, body and key order), so the home's first loads take these
 * answers and send nothing of their own.
 */
export function sendHomeRequestsAhead(): void {
  const instance = instanceByKey(homeInstanceKey);
  const entry = instance && shopHomeEntry(instance);
  if (!instance || !entry) return;
  const type = asShopType(instance);
  const slideshow = callAddress(apiAddress(type, ONLINE_SLIDESHOW, instance.id));
  const home = postSetuper(apiAddress(type, SHOP_GENERAL, instance.id), null);
  const homeAddress = callAddress(home.url);
  if (!slideshow || !homeAddress) return;
  // In the order the home sends them: the slideshow first.
  const slides = new SlideShowReqModel();
  sendAhead(bodyRequest(slideshow, 'POST', {}, slides), bodyText(slides));
  const first = entry.startRequest();
  const answered = sendAhead(
    bodyRequest(homeAddress, 'POST', home.headers, first),
    bodyText(first),
  );
  // The home asks for its special offers once its own answer is in, whatever
  // that answer was: so does this, and the home's call takes this answer.
  const special = entry.specialRequest?.();
  if (!special) return;
  void answered.then(() =>
    sendAhead(bodyRequest(homeAddress, 'POST', { ...jsonHeaders }, special), bodyText(special)),
  );
}
