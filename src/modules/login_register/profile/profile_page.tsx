/*
 * Shows the user's picture and name above links to the account pages, the purchases and the
 * wallet. The content is a function of currentAppUser, run by the status builder that listens to
 * the page controller's subject. Taps go through one link helper to the router, except logging
 * out, which has its own call.
 */
import { useState } from 'react';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelListWithIconTransparent } from '@/components/material_component/panels/zel_lists_and_panels';
import { currentAppUser } from '@/core/current_user/current_app_user';
import { radiusAll } from '@/base/geometry';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { StateStatus } from '@/core/state_man/state_status';
import { useNavigator } from '@/toolkit/navigator';
import { frameDesign } from '@/core/design/frame_design';
import { LoginController } from '@/core/account';
import { profileLinksOf } from '@/config';
import { ACCOUNT_TITLE, accountBase, accountFrame } from '../account_page/account_routes';
import { logOut } from '../account_page/log_out';
import type { ProfileStateController } from './profile_state_controller';
import { profileStateKind } from '@/modules/login_register/account_kinds';
import { mainRouteOf, modulePageRoute } from '@/base/route_text';

export const PROFILE_TEXTS = {
  accountInfo: 'اطلاعات حساب کاربری',
  upgrade: 'ارتقاء حساب کاربری',
  logout: 'خروج از حساب کاربری',
  courses: 'دوره های من',
  physical: 'خریدهای فیزیکی',
  wallet: 'کیف پول',
} as const;

/** What a signed-in user sees under the account tab. */
export function ProfilePage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const navigator = useNavigator();
  const frame = accountFrame('profile');
  // The initialiser runs once per mount, so later renders give the same design to the router, the
  // lists and the page.
  const [design] = useState(() => frameDesign(frame));
  const [loginController] = useState(() => new LoginController());
  // accountBase() is called at the tap, not at render, and void drops the result, so nothing here
  // waits for the navigation.
  const link = (route: string) => void ZelRouter.link(accountBase(), navigator, design, route);
  const targets = profileLinksOf(instance);

  // The user is read inside this function, so each run shows the user of that moment. With no user
  // the name falls back to an empty text and the picture path is undefined; the rows stay.
  const content = () => {
    const user = currentAppUser.value;
    const list = { alignmentOptions: design.alignmentOptions, options: design.listOptions };
    return (
      <div dir="rtl" data-testid="profile-content">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 22 }}>
          <ZelImageNetwork
            path={user?.profileImage}
            alt=""
            width={120}
            height={120}
            borderRadius={radiusAll(60)}
          />
        </div>
        <ZelListWithIconTransparent
          {...list}
          rowPadding={12}
          margin={0}
          items={[
            {
              title: user?.fullname ?? '',
              subtitle: PROFILE_TEXTS.accountInfo,
              // The word after "this/" is the name under which register.ts registers the page,
              // here edit_profile, so the two must change together.
              onTap: () => link('this/edit_profile'),
            },
            { title: PROFILE_TEXTS.upgrade, onTap: () => link('this/upgrade_account') },
            {
              title: PROFILE_TEXTS.logout,
              // Logging out gets the page's own LoginController along with the design and
              // navigator, as it is more than a route to open.
              onTap: () => void logOut({ design, navigator, loginController }),
            },
          ]}
        />
        <ZelListWithIconTransparent
          {...list}
          rowPadding={12}
          margin={0}
          items={[
            {
              title: PROFILE_TEXTS.courses,
              iconAsset: 'assets/icon/video.png',
              // Courses and physical purchases open the same page word, my_shopping_list; only the
              // target module taken from profileLinksOf tells the two rows apart.
              onTap: () => link(modulePageRoute(targets.courses, 'my_shopping_list')),
            },
            {
              title: PROFILE_TEXTS.physical,
              iconAsset: 'assets/icon/Heart.png',
              onTap: () => link(modulePageRoute(targets.physical, 'my_shopping_list')),
            },
            {
              title: PROFILE_TEXTS.wallet,
              iconAsset: 'assets/jfjf.png',
              // The wallet row opens its target's main page, so it needs no page word.
              onTap: () => link(mainRouteOf(targets.wallet)),
            },
          ]}
        />
      </div>
    );
  };

  return (
    <ZelPage<ProfileStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame,
        design,
        // The controller is looked up by instance key and kind, so the page does not construct it.
        // Its class has to be loaded by then, which the page's registration sees to.
        coreGetZelStateController: () =>
          globalState.controllerFor<ProfileStateController>(instance.key, profileStateKind.kind),
        slivers: (page) => [
          <StateStatusBuilder
            key="profile"
            subject={page.stateController.subject}
            defaultBuilder={content}
          />,
        ],
        // Back from editing: the new name and picture, read from this device,
        // show in the frame that shows the page again.
        onWillShowAgain: (page) => {
          // This fetches nothing: the status is set for the redraw, in which content reads
          // currentAppUser again.
          page.stateController.status = StateStatus.loading;
        },
      }}
    />
  );
}
