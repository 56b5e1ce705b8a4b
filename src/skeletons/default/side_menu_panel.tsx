/*
 * Builds the account header and the item rows and hands both to `ZelModernSideMenu`. It keeps no
 * state: taps go out through the callbacks, and the caller closes the menu and opens the page.
 */
import { FaIcon } from '@/components/icons/fa_icon';
import type { FrameLook } from '@/config/frame_values';
import type { SideMenuItem } from '@/config/side_menu';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import { isSignedIn } from '@/core/current_user/current_app_user';
import { SideMenuHeader } from './side_menu_header';
import { ZelModernSideMenu } from './zel_modern_side_menu';

export interface SideMenuPanelProps {
  look: FrameLook['sideMenu'];
  items: readonly SideMenuItem[];
  /** The user the header shows. */
  user: CurrentAppUser | null;
  onItem: (item: SideMenuItem) => void;
  onAccountTap: () => void;
}

/** The side menu's content: the header, then one row per item. Drawn when first wanted. */
export function SideMenuPanel({ look, items, user, onItem, onAccountTap }: SideMenuPanelProps) {
  // `isSignedIn` is called without the `user` prop and only on a tap, so the answer is not tied to
  // the user that was drawn.
  const header = (
    <SideMenuHeader
      look={look}
      user={user}
      isLoggedInNow={() => isSignedIn()}
      onAccountTap={onAccountTap}
    />
  );
  // The key joins target and label, so two items may share a target as long as their labels
  // differ.
  const rows = items.map((item) => (
    <div
      key={item.target + item.label}
      role="listitem"
      tabIndex={0}
      className="zf-menu-item"
      data-testid="side-menu-item"
      onClick={() => onItem(item)}
      onKeyDown={(e) => {
        // A focused div gets no click from the Enter key, unlike a button.
        if (e.key === 'Enter') onItem(item);
      }}
    >
      <FaIcon name={item.icon} size={look.itemIconSize} color={look.itemIconColor} />
      <span className="zf-menu-item__label">{item.label}</span>
    </div>
  ));
  return <ZelModernSideMenu header={header} items={rows} backgroundColor={look.backgroundColor} />;
}
