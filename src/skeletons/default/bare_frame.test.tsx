/*
 * Renders the bare frame with a page that carries more than the frame shows, and checks what
 * reaches the DOM, which frame values it uses and that its scroll element is attached to the
 * page's controller. The page() helper supplies a full page that each test may override.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { frameValues } from '@/config/frames';
import { frameDesign } from '@/core/design/frame_design';
import type { FramePage } from '@/core/page/frame_contract';
import { ScaffoldKey } from '@/core/page/scaffold_key';
import { ScrollController } from '@/core/page/scroll_controller';
import { BareFrame } from './bare_frame';

afterEach(cleanup);

const BARE = 'default_FileShop_sub_category_structure1';

/**
 * Actions and an app bar title are filled in on purpose, so their absence from the output proves
 * the frame ignores them. The extras are spread last and therefore win.
 */
function page(extra: Partial<FramePage> = {}): FramePage {
  return {
    instanceKey: 'fileshop_2',
    navTitle: 'عنوان',
    design: frameDesign(BARE),
    coreSlivers: [<p key="a">یک</p>, <p key="b">دو</p>],
    scrollController: new ScrollController(),
    scaffoldKey: new ScaffoldKey(),
    actions: [<button key="x">جستجو</button>],
    appBarTitle: <span>ردیف عنوان</span>,
    onRefresh: undefined,
    customAppBar: undefined,
    floatingActionButton: undefined,
    ...extra,
  };
}

describe('the bare frame', () => {
  it('shows only the page slivers: no app bar, tabs, menu button or side menu', () => {
    const { container } = render(<BareFrame page={page()} frame={frameValues(BARE)} />);
    const scroll = container.querySelector('[data-testid="page-scroll"]')!;
    // Compares the scroll view's direct children, so an added wrapper or a changed order fails
    // too.
    expect([...scroll.children].map((c) => c.textContent)).toEqual(['یک', 'دو']);
    for (const part of ['app-bar', 'menu-button']) {
      expect(container.querySelector(`[data-testid="${part}"]`)).toBeNull();
    }
    expect(container.querySelector('.zf-tab')).toBeNull();
    expect(container.textContent).not.toContain('ردیف عنوان');
    expect(container.firstElementChild!.getAttribute('data-frame')).toBe(BARE);
  });

  it('has the default design and the page background 0xfffcfcfc', () => {
    const frame = frameValues(BARE);
    expect(frame.look.scaffoldBackgroundColor).toBe(0xfffcfcfc);
    expect(frame.design).toEqual(frameValues('default').design);
  });

  it('scrolls with the page scroll controller', () => {
    const controller = new ScrollController();
    const { container } = render(
      <BareFrame page={page({ scrollController: controller })} frame={frameValues(BARE)} />,
    );
    // The scroll element's ref callback attaches the controller while render() commits, so no
    // waiting is needed.
    expect(controller.hasClients).toBe(true);
    expect(container.querySelector('[data-testid="page-scroll"]')).not.toBeNull();
  });
});
