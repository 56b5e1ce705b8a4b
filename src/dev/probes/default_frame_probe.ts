import { ZelRouter } from '@/core/router/zel_router';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { setLoginRoute } from '@/core/current_user/login_route';
import { rootNavigator } from '@/toolkit/navigator';
import {
  defaultFrameSample,
  sampleRefreshes,
  type DefaultFrameSampleOptions,
} from '../samples/default_frame_sample';
import { installProbe } from './install_probe';

// Every route handed to the router, in order, so tests can see where a tap leads.
const links: string[] = [];
const link = ZelRouter.link.bind(ZelRouter);
ZelRouter.link = (thisPath, context, design, route, options) => {
  links.push(route);
  return link(thisPath, context, design, route, options);
};

installProbe('defaultFrame', {
  /** Makes a sample page in the default frame the only page. */
  open: (options: DefaultFrameSampleOptions = {}) =>
    void rootNavigator().pushAndRemoveUntil(defaultFrameSample(options)),
  links: () => [...links],
  refreshes: () => sampleRefreshes.count,
  logIn: (fullname: string, profileImage: string) => {
    currentAppUser.value = new CurrentAppUser({ isLogin: true, fullname, profileImage });
  },
  setLoginRoute,
});
