/*
 * Draws the frame component on hand-built page records inside a real navigator host and reads the
 * result from the DOM: app bar, floating slot, menu button, side-menu header and tabs. Links are
 * not followed: a spy on `ZelRouter.link` collects their routes in `links`, which is emptied
 * before each test. Login route, current user and snack bars live in modules, outside the rendered
 * tree, so they are reset after each test. Tests that depend on a login set it before mounting,
 * because the frame reads the user while it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultFrame, mergeFrame } from '@/config/frames';
import type { FrameValues } from '@/config/frame_values';
import { Design } from '@/core/design/design';
import { frameDesign } from '@/core/design/frame_design';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { PAINTED_MARK, type FramePage } from '@/core/page/frame_contract';
import { ScaffoldKey } from '@/core/page/scaffold_key';
import { ScrollController } from '@/core/page/scroll_controller';
import { ZelRouter } from '@/core/router/zel_router';
import { setLoginRoute } from '@/core/current_user/login_route';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { Parent } from './parent';

/**
 * Each call makes its own scroll controller and scaffold key, so two pages drawn in one test share
 * neither. `extra` is spread last and wins over the defaults. A test that reads the scaffold key
 * afterwards must keep the object it passed in.
 */
function framePage(extra: Partial<FramePage> = {}): FramePage {
  return {
    instanceKey: 'shopping_2',
    navTitle: 'عنوان',
    design: frameDesign(),
    coreSlivers: [<p key="b">محتوا</p>],
    scrollController: new ScrollController(),
    scaffoldKey: new ScaffoldKey(),
    actions: [],
    appBarTitle: undefined,
    onRefresh: undefined,
    customAppBar: undefined,
    floatingActionButton: undefined,
    ...extra,
  };
}

let links: string[];
beforeEach(() => {
  links = [];
  vi.spyOn(ZelRouter, 'link').mockImplementation((_base, _ctx, _design, route) => {
    links.push(route);
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setLoginRoute('');
  currentAppUser.value = CurrentAppUser.loggedOut();
  overlays.clearSnackBars();
});

/**
 * Returns a getter, not the navigator itself, because `onReady` fills `api` during the render.
 * Called before that, the getter would hand out null in spite of its type.
 */
function mount(page: FramePage, frame: FrameValues = defaultFrame): () => NavigatorApi {
  let api: NavigatorApi | null = null;
  const build = (): ReactNode => <Parent page={page} frame={frame} />;
  render(
    <>
      <NavigatorHost initial={{ build }} backStack={null} onReady={(a) => (api = a)} />
      <OverlayHost />
    </>,
  );
  return () => api!;
}

describe('the app bar of the default frame', () => {
  it('gives a page without actions one empty box, and a page with actions exactly its list', () => {
    // With an empty list the frame puts in one bare span, hence one child without text.
    mount(framePage());
    const actions = document.querySelector('.zf-appbar__actions')!;
    expect(actions.children).toHaveLength(1);
    expect(actions.textContent).toBe('');
    render(
      <NavigatorHost
        initial={{
          build: () => (
            <Parent
              page={framePage({ actions: [<b key="1">۱</b>, <b key="2">۲</b>] })}
              frame={defaultFrame}
            />
          ),
        }}
        backStack={null}
      />,
    );
    // The second render adds a container to the same document and the first frame stays, so index
    // 1 is the frame with the two actions.
    expect(document.querySelectorAll('.zf-appbar__actions')[1].children).toHaveLength(2);
  });

  it('shows the page title row in place of the title, with no back arrow even on a pushed page', async () => {
    const api = mount(framePage());
    // The async `act` lets the pushed page be drawn before the assertions run; the promise of the
    // push itself is not awaited.
    await act(async () => {
      void api().push({
        build: () => (
          <Parent
            page={framePage({ appBarTitle: <div data-testid="row">ردیف</div> })}
            frame={defaultFrame}
          />
        ),
      });
    });
    expect(screen.getByTestId('row')).toBeTruthy();
    // Counts over the whole document. The first page is entry 0 and has nothing to go back to; the
    // pushed one is entry 1 and would get an arrow, but its own title row suppresses it.
    expect(document.querySelectorAll('.zf-appbar__back')).toHaveLength(0);
  });

  it('shows the nav title in the default design and none when the title mode is "none"', () => {
    mount(framePage());
    expect(document.querySelector('.zf-appbar__text')!.textContent).toBe('عنوان');
    // The frame takes the title mode from the page's design, not from the frame values, so the
    // merged design has to be given to the page as well. The text span is still drawn, only empty,
    // which is why index 1 exists below.
    const none = mergeFrame({ name: 'none', design: { navBarOptions: { titleType: 'none' } } });
    render(
      <NavigatorHost
        initial={{
          build: () => (
            <Parent page={framePage({ design: new Design(none.design) })} frame={none} />
          ),
        }}
        backStack={null}
      />,
    );
    expect(document.querySelectorAll('.zf-appbar__text')[1].textContent).toBe('');
  });

  it('keeps the floating app bar under a custom fixed app bar, and lays the floating button over the foot', () => {
    mount(
      framePage({
        customAppBar: <div data-testid="custom" />,
        floatingActionButton: <button data-testid="fab">+</button>,
      }),
    );
    expect(screen.getByTestId('custom').closest('.zf-custom-appbar')).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('fab').closest('.zf-fab-slot')).toBeTruthy();
  });
});

/** A bar with a fill in the floating-button slot, whose content changes on a tap. */
function PaintedBar({ id }: { id: string }) {
  // One tap both replaces the text and adds a bordered child, so the slot sees two kinds of
  // change.
  const [long, setLong] = useState(false);
  return (
    <div data-testid={id} {...PAINTED_MARK} style={{ backgroundColor: 'rgb(0, 0, 255)' }}>
      <span onClick={() => setLong(true)}>{long ? 'پخش آهنگ دوم' : 'پخش'}</span>
      {long && <span style={{ border: '1px solid red' }}>۲:۳۰</span>}
    </div>
  );
}

describe('the floating-button slot', () => {
  // Reading computed styles while a tap's page is drawn restyles the whole
  // document before its first frame: the slot's content says what it paints.
  it('reads no computed style as a page is drawn, opened over another or its content changes', async () => {
    // Set before mounting so that the first draw is counted too. The spy has no replacement, so
    // calls would still reach the real function.
    const reads = vi.spyOn(window, 'getComputedStyle');
    const api = mount(framePage({ floatingActionButton: <PaintedBar id="first" /> }));
    await act(async () => {
      void api().push({
        build: () => (
          <Parent
            page={framePage({ floatingActionButton: <PaintedBar id="second" /> })}
            frame={defaultFrame}
          />
        ),
      });
    });
    // Both pages carry a bar with the same text; the selector picks the one on the pushed page.
    fireEvent.click(screen.getByText('پخش', { selector: '[data-testid="second"] span' }));
    // Gives work queued by the change, such as mutation callbacks, the chance to run before the
    // reads are counted.
    await act(async () => {});
    // Proves that the content did change; without it the next check could pass because nothing
    // happened.
    expect(screen.getByTestId('second').textContent).toContain('۲:۳۰');
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('the menu button', () => {
  it('shows the empty-menu hint for 8 seconds when the menu has no items, and attaches no menu', () => {
    // The fake clock must be in place before the tap starts the hint's timer. `finally` brings the
    // real one back even when an assertion throws, or later tests would wait on a stopped clock.
    vi.useFakeTimers();
    try {
      mount(framePage(), mergeFrame({ sideMenu: [] }));
      expect(screen.queryByTestId('side-menu')).toBeNull();
      fireEvent.click(screen.getByTestId('menu-button'));
      expect(screen.getByText(defaultFrame.look.emptyMenuMessage)).toBeTruthy();
      // Brackets the 8000 ms: at 7900 the hint still stands, and 200 more make 8100, when it is
      // gone.
      act(() => vi.advanceTimersByTime(7900));
      expect(screen.queryByText(defaultFrame.look.emptyMenuMessage)).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText(defaultFrame.look.emptyMenuMessage)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the side menu through the page scaffold key when the menu has items', () => {
    const page = framePage();
    mount(page);
    fireEvent.click(screen.getByTestId('menu-button'));
    // The frame rewrites `currentState` after every draw, so the key shows the open state only
    // once the tap's redraw is done, which `fireEvent` sees to.
    expect(page.scaffoldKey.currentState?.isEndDrawerOpen).toBe(true);
    expect(document.querySelector('.zf-drawer-layer')!.getAttribute('data-open')).toBe('true');
  });
});

describe('the side-menu header', () => {
  // The menu's content comes in a chunk of its own, the first time it is wanted.
  const mountWithMenu = async () => {
    // No test here opens the drawer: the frame draws the menu's content by itself once it is on
    // stage, so waiting for the name line is enough.
    mount(framePage());
    await screen.findByTestId('side-menu-name');
  };
  const logIn = () => {
    currentAppUser.value = new CurrentAppUser({ isLogin: true, fullname: 'علی رضایی' });
  };

  it('does nothing while the login route is not set', async () => {
    // The login comes before the mount, so both taps pass their own checks and it is the frame's
    // test of the login route that stops them.
    logIn();
    await mountWithMenu();
    fireEvent.click(screen.getByTestId('side-menu-name'));
    fireEvent.click(screen.getByTestId('side-menu-avatar'));
    expect(links).toEqual([]);
  });

  it('checks the login at tap time on the lines, not on the picture drawn for a user', async () => {
    logIn();
    setLoginRoute('module/loginregister/main');
    await mountWithMenu();
    // Changing the value does not redraw the menu: the picture is still the button of a logged-in
    // user, while the lines ask again and find nobody. Three taps therefore give one link.
    currentAppUser.value = CurrentAppUser.loggedOut();
    fireEvent.click(screen.getByTestId('side-menu-name'));
    fireEvent.click(screen.getByTestId('side-menu-second-line'));
    expect(links).toEqual([]);
    fireEvent.click(screen.getByTestId('side-menu-avatar'));
    expect(links).toEqual(['module/loginregister/main']);
  });

  it('draws an absent user and a user without a login flag as logged out', async () => {
    // A full name alone does not count as a login: the brand word takes the name line and the
    // second line stays empty.
    currentAppUser.value = new CurrentAppUser({ fullname: 'بی نام' });
    await mountWithMenu();
    expect(screen.getByTestId('side-menu-name').textContent).toBe('tavrin');
    expect(screen.getByTestId('side-menu-second-line').textContent).toBe('');
  });

  it('leaves the name line empty for a logged-in user without a full name', async () => {
    // The brand word moves to the second line for any logged-in user; it does not stand in for the
    // missing name.
    currentAppUser.value = new CurrentAppUser({ isLogin: true });
    await mountWithMenu();
    expect(screen.getByTestId('side-menu-name').textContent).toBe('');
    expect(screen.getByTestId('side-menu-second-line').textContent).toBe('tavrin');
  });
});

describe('setSelectedIndex of the default frame', () => {
  it('draws only the tab of the page own instance selected', () => {
    mount(framePage({ instanceKey: 'fileshop_2' }));
    const tabs = [...document.querySelectorAll('.zf-tab')];
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // The page's own tab ignores the tap, so only the first tab's route is recorded.
    fireEvent.click(tabs[2]);
    fireEvent.click(tabs[0]);
    expect(links).toEqual(['module/videoshop_2/main']);
  });
});
