import { instanceByKey } from '@/config';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper, type ApiManSetuper } from '@/core/api_man/api_man';
import { SlideShowResModel } from './slide_show_models';

export const ONLINE_SLIDESHOW = 'onlineSlideshow';

/** The call a page controller sets itself up from to fetch its instance's slideshow. */
export function onlineSlideshowSetuper(instanceKey: string): ApiManSetuper<SlideShowResModel> {
  const instance = instanceByKey(instanceKey);
  if (!instance) throw new Error(`no module instance "${instanceKey}"`);
  return postSetuper(
    apiAddress(instance.type, ONLINE_SLIDESHOW, instance.id),
    new SlideShowResModel(),
  );
}
