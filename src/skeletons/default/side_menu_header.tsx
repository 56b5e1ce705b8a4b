/*
 * Draws the account block of the side menu from a user read earlier: a logged-in one gets a
 * tappable picture, the full name and the brand word beneath, while a logged-out one gets a plain
 * picture and the brand word as name. What is drawn follows `user`, but taps on the two lines ask
 * `isLoggedInNow`, so the two can disagree until the next draw. Where a tap leads is left to the
 * caller through `onAccountTap`.
 */
import type { CSSProperties } from 'react';
import type { FrameLook } from '@/config/frame_values';
import { assetUrl, cssUrl } from '@/components/design_material/asset_url';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { argbToCss } from '@/core/design/color';
import { radiusAll } from '@/base/geometry';
import { type CurrentAppUser, isSignedIn } from '@/core/current_user/current_app_user';

export interface SideMenuHeaderProps {
  look: FrameLook['sideMenu'];
  /** The user as the frame read it at its last draw. */
  user: CurrentAppUser | null;
  /** Whether the user is logged in right now (read at tap time). */
  isLoggedInNow: () => boolean;
  /**
   * The picture calls this without asking about the login again, so it can arrive after the user
   * has logged out.
   */
  onAccountTap: () => void;
}

/** The side menu's account header: picture, name line and second line. */
export function SideMenuHeader({ look, user, isLoggedInNow, onAccountTap }: SideMenuHeaderProps) {
  // Decides the whole drawing at once: picture, name and second line cannot mix the two states.
  const loggedIn = isSignedIn(user);
  const text = (size: number): CSSProperties => ({
    color: argbToCss(look.headerTextColor),
    fontSize: size,
    fontWeight: 400,
    textAlign: 'right',
  });
  // The lines check the login when tapped; the picture has a tap only when drawn for a logged-in user.
  const lineTap = () => {
    // After a logout the old name may still be on the screen, yet tapping it does nothing.
    if (isLoggedInNow()) onAccountTap();
  };
  const header: CSSProperties = {
    backgroundColor: argbToCss(look.backgroundColor),
    backgroundImage: cssUrl(assetUrl(look.headerPicture)),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  // The user's picture is 80 by 80 with a corner radius of 40, half its side, which makes it
  // round.
  return (
    <header className="zf-menu-header" dir="rtl" style={header} data-testid="side-menu-header">
      <div className="zf-menu-header__picture">
        {loggedIn ? (
          <button
            type="button"
            className="zf-menu-header__avatar zf-menu-header__avatar--user"
            data-testid="side-menu-avatar"
            onClick={onAccountTap}
          >
            <ZelImageNetwork
              path={user?.profileImage}
              alt={user?.fullname ?? ''}
              width={80}
              height={80}
              borderRadius={radiusAll(40)}
            />
          </button>
        ) : (
          <span
            className="zf-menu-header__avatar"
            data-testid="side-menu-avatar"
            aria-hidden="true"
            style={{
              backgroundColor: argbToCss(look.avatarBackgroundColor),
              backgroundImage: cssUrl(assetUrl(look.loggedOutAvatar)),
            }}
          />
        )}
      </div>
      <div className="zf-menu-header__details">
        <div
          className="zf-menu-header__name"
          data-testid="side-menu-name"
          style={text(look.nameFontSize)}
          onClick={lineTap}
        >
          {loggedIn ? (user?.fullname ?? '') : look.brandWord}
        </div>
        <div
          className="zf-menu-header__second"
          data-testid="side-menu-second-line"
          style={text(look.secondLineFontSize)}
          onClick={lineTap}
        >
          {loggedIn ? look.brandWord : ''}
        </div>
      </div>
    </header>
  );
}
