import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';

export interface ZelModernSideMenuProps {
  header: ReactNode;
  items: readonly ReactNode[];
  backgroundColor: Argb;
}

/**
 * The side menu: a drawer two thirds of the screen wide with curved corners on
 * its inner side, holding the header and then the items as a right-to-left
 * list that fills the rest of the height.
 */
export function ZelModernSideMenu({ header, items, backgroundColor }: ZelModernSideMenuProps) {
  return (
    <nav className="zf-side-menu" data-testid="side-menu" aria-label="منو">
      <div className="zf-side-menu__box" style={{ background: argbToCss(backgroundColor) }}>
        {header}
        <div className="zf-side-menu__items" dir="rtl" role="list">
          {[...items]}
        </div>
      </div>
    </nav>
  );
}
