/*
 * Renders gallery sections that show the kit's views with sample data, each drawing its options
 * from useDesign. Apart from the paging section, every exported section keeps a one-line tap log:
 * the views' handlers write a short text to it and TapLog displays the latest one. The paging
 * section instead drives a small list object that lives outside React state and announces its
 * changes through a version number. Dialogs are held in memoised objects with show and hide, while
 * action sheets are built at the moment they are opened.
 */
import {
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useDesign, type Design } from '@/core/design';
import { startIcons } from '@/components/icons';
import { ZelImageNetwork, showZelSnackBarWithoutBtn } from '@/components/design_material';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { ZelCard, ZelCardInkWell } from '@/components/design_material/zel_card';
import { ZelFloatingActionButtonIcon } from '@/components/design_material/zel_floating_action_button_icon';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelMainBox } from '@/components/design_material/zel_main_box';
import {
  ZelPopupMenuButton,
  ZelPopupMenuItem,
} from '@/components/design_material/zel_popup_menu_item';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelCircularCountDownTimer, ZelSimpleTimer } from '@/components/timers';
import { ScrollController } from '@/core/page/scroll_controller';
import type { PagingHost, ReachEndIndicator } from '@/core/page/page_hooks';
import { SafeChoice, showBottomSheet } from '@/toolkit/overlays';
import {
  ActionSheetFullPageDataIconLink,
  ActionSheetFullPageDataImageLink,
  ActionSheetImageDataButton,
  OnScrollReachEnd,
  ZelActionSheetFullPageCustom,
  ZelActionSheetFullPageIconLink,
  ZelActionSheetFullPageWithTwoButtons,
  ZelActionSheetIconLinkButton,
  ZelActionSheetWidgetList,
  ZelButtonBackgroundImageWithText,
  ZelButtonCircleIcon,
  ZelButtonCircleWidget,
  ZelButtonLink,
  ZelButtonRowTextFullWidth,
  ZelButtonRowTextIcon,
  ZelButtonRowTextIconWithoutShape,
  ZelButtonText,
  ZelButtonWidget,
  ZelColumnCardFullInkwell,
  ZelColumnCardIcon,
  ZelColumnCardNewsInkwell,
  ZelColumnCardOverlayBottom,
  ZelColumnCardOverlayCenterTitle,
  ZelColumnCardOverlayIconInkWell,
  ZelColumnCardOverlayImageBottomTitleInkWell,
  ZelColumnCardOverlayInkWell,
  ZelColumnCardTitleDefaultInkWell,
  ZelColumnCardWithImageShopInkWell,
  ZelColumnCardWithPricesAndWidgetOnImage,
  ZelColumnCardWithRoundImageTitleInkWell,
  ZelColumnCardWithTopTimerShopInkWell,
  ZelContentPanel,
  ZelDialogAlert,
  ZelDialogConfirmCustomContent,
  ZelDialogLoading,
  ZelDialogSample,
  ZelErrorWithImageError,
  ZelErrorWithImageErrorRetry,
  ZelErrorWithImageRetry,
  ZelListWithIconInsideCard,
  ZelListWithIconTransparent,
  ZelPanel,
  ZelRowCardFullInfoInkWell,
  ZelRowCardOverlayColorTitleButton,
  ZelRowCardShopCartPlusMinus,
  ZelRowCardWithBookmark,
  ZelRowCardWithBottomPricesForShopping,
  ZelRowCardWithCircleImageCustom,
  ZelRowCardWithImageDropDownForegroundWidgetInkWell,
  ZelRowCardWithImageInkWell,
  ZelRowCardWithImageShop,
  ZelRowCardWithImageShopInkWell,
  ZelShoppingCartIconButton,
  loadMoreIndicator,
  showZelSnackBarWidgetTextButton,
  textStyle,
} from '@/components/material_component';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import '@/components/material_component/kit.css';

// Sample pictures come from the demo back end's generated shop pictures.
const pic = (name: string) => `/media/shop/${name}.svg`;
/**
 * Builds a picture without width or height, for slots where the surrounding card is given the
 * element: net('sh1p1') asks for /media/shop/sh1p1.svg. Places that need fixed measures create
 * ZelImageNetwork themselves.
 */
const net = (name: string) => <ZelImageNetwork alt="" path={pic(name)} />;

/** Every tap in the gallery writes what it did here, so tests can read it. */
function useTapLog(): [string, (what: string) => void] {
  // A new text replaces the previous one, so the log holds the last tap and no history. Tapping
  // the same thing twice leaves the same text and cannot be told apart from one tap.
  const [log, setLog] = useState('');
  // The state setter is handed out unwrapped because React keeps its identity stable;
  // DialogsSection lists it as a memo dependency and would rebuild its dialogs on each render if
  // it were a fresh function.
  return [log, setLog];
}

/**
 * The minimum height keeps the line's place while the log is empty, so the first tap does not push
 * the layout down. The test id is the same in every section, so with several sections mounted a
 * lookup has to start from the section's own data-gallery element.
 */
function TapLog({ log }: { log: string }) {
  return (
    <div data-testid="tap-log" dir="rtl" style={{ fontSize: 12, color: '#777', minHeight: 18 }}>
      {log}
    </div>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <div
      className="zk-font"
      dir="rtl"
      style={{
        fontSize: 12,
        color: '#888',
        margin: '12px 0 4px',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The default gap of 8 applies when the prop is left out. An explicit gap of 0 is kept, which the
 * column content section uses so that its cards are spaced by their own margins.
 */
function Row({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: 'center' }}>{children}</div>
  );
}

export function BasicViewsSection() {
  // The options are read through the hook on each render, so the views and the menu below are
  // built from the design in force at that moment.
  const d = useDesign();
  const [log, tap] = useTapLog();
  // Both entries pair a short key with the label to display. The handler further down logs
  // whatever value the menu button passes to onSelected, so the log shows what the button reports.
  const menu = [
    new ZelPopupMenuItem(d.popupOptions, d.alignmentOptions, 'download', 'دانلود'),
    new ZelPopupMenuItem(d.popupOptions, d.alignmentOptions, 'favorite', 'افزودن به علاقه مندی ها'),
  ];
  // The picture row sets four inputs side by side: a named shop picture, an empty path, a path
  // called missing.svg, and an asset view with no path at all. The second text is longer than two
  // lines can hold at card width, which makes its maxLines and ellipsis settings visible.
  return (
    <div data-gallery="basics">
      <Caption>ZelText</Caption>
      <ZelText
        options={d.cardOptions}
        alignmentOptions={d.alignmentOptions}
        content="متنی کوتاه با رنگ و اندازه کارت"
      />
      <ZelText
        options={d.cardOptions}
        alignmentOptions={d.alignmentOptions}
        content="این متن بلند در دو سطر بریده می‌شود تا جای بیشتری نگیرد و انتهای آن با سه نقطه پایان یابد؛ ادامه متن که درباره ارسال رایگان سفارش‌ها و شرایط بازگشت کالا توضیح می‌دهد دیده نمی‌شود."
        maxLines={2}
        overflow="ellipsis"
      />
      <Caption>ZelImageNetwork / ZelImageAssets</Caption>
      <Row>
        <ZelImageNetwork
          alt=""
          path={pic('sh1p3')}
          width={80}
          height={80}
          borderRadius={d.cardOptions.borderRadius}
        />
        <ZelImageNetwork alt="" path="" width={80} height={80} />
        <ZelImageNetwork alt="" path="/media/shop/missing.svg" width={80} height={80} />
        <ZelImageAssets alt="" width={80} height={80} />
      </Row>
      <Caption>ZelCard / ZelCardInkWell</Caption>
      <ZelCard
        options={d.cardOptions}
        margin={0}
        child={
          <ZelText
            options={d.cardOptions}
            alignmentOptions={d.alignmentOptions}
            content="کارت ساده با حاشیه داخلی ۱۶"
          />
        }
      />
      <div style={{ height: 8 }} />
      <ZelCardInkWell
        options={d.cardOptions}
        margin={0}
        onTap={() => tap('کارت لمس شد')}
        child={
          <ZelText
            options={d.cardOptions}
            alignmentOptions={d.alignmentOptions}
            content="کارت لمسی"
          />
        }
      />
      <Caption>ZelMainBox</Caption>
      <ZelMainBox
        options={d.mainOptions}
        alignmentOptions={d.alignmentOptions}
        margin={0}
        padding={0}
        child={
          <ZelText
            options={d.mainOptions}
            alignmentOptions={d.alignmentOptions}
            content="جعبه اصلی"
          />
        }
      />
      <Caption>InkWrapper / LoaderBase / ZelFloatingActionButtonIcon / ZelPopupMenuItem</Caption>
      <Row gap={16}>
        <InkWrapper
          onTap={() => tap('لمس شد')}
          child={<div style={{ padding: 12, border: '1px dashed #ccc' }}>لمس کنید</div>}
        />
        <div style={{ width: 48, height: 48 }}>{d.progressIndicator()}</div>
        <ZelFloatingActionButtonIcon
          options={d.fabOptions}
          icon={startIcons.fa_th_large}
          onPressed={() => tap('دکمه شناور')}
          label="صفحه ها"
        />
        <ZelPopupMenuButton
          items={menu}
          onSelected={(v) => tap(`منو: ${v}`)}
          label="منو"
          child={
            <span style={{ fontFamily: 'FontAwesome47', fontSize: 22, padding: 8 }}>
              {String.fromCodePoint(startIcons.fa_ellipsis_v)}
            </span>
          }
        />
      </Row>
      <TapLog log={log} />
    </div>
  );
}

/**
 * The buttons differ mainly in what they receive: a handler that logs, no handler at all, or an
 * empty function. The second text button has no onPressed, whereas the long-label button has one
 * that does nothing, so these are separate cases and the empty function should not be removed as
 * useless.
 */
export function ButtonsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  // Backs the last cart button, the one whose badge can change. The others are fixed at 0, 9, 10
  // and 100 to show no items and counts of one, two and three digits.
  const [count, setCount] = useState(0);
  const b = d.buttonOptions;
  const a = d.alignmentOptions;
  // The wrapper of 160 pixels is there to make the long label run out of room; widening it would
  // defeat the sample. The background-image buttons sit in boxes of 170 by 90 with display flex,
  // once with a picture and once without. The live cart button uses a functional update, so two
  // quick taps from 0 give 2 even if no render falls between them.
  return (
    <div data-gallery="buttons">
      <Row>
        <ZelButtonText options={b} alignmentOptions={a} text="ثبت" onPressed={() => tap('ثبت')} />
        <ZelButtonText options={b} alignmentOptions={a} text="غیرفعال" />
        <ZelButtonWidget
          options={b}
          onPressed={() => tap('ابزارک')}
          child={<span style={textStyle(b.textColor, b.textFontSize)}>محتوای دلخواه</span>}
        />
      </Row>
      <div style={{ height: 8 }} />
      <Row>
        <ZelButtonRowTextIcon
          options={b}
          alignmentOptions={a}
          icon={startIcons.fa_sliders}
          text="جستجو با قیمت"
          onPressed={() => tap('جستجو با قیمت')}
        />
        <ZelButtonRowTextIconWithoutShape
          options={d.cardOptions}
          alignmentOptions={a}
          icon={startIcons.fa_angle_left}
          text="بیشتر"
          padding={4}
          onPressed={() => tap('بیشتر')}
        />
        <ZelButtonLink
          options={d.cardOptions}
          alignmentOptions={a}
          text="فراموشی رمز عبور"
          onPressed={() => tap('لینک')}
        />
      </Row>
      <div style={{ width: 160, marginTop: 8 }}>
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="برچسبی بسیار بلند که در دکمه جا نمی‌شود"
          onPressed={() => {}}
        />
      </div>
      <div style={{ marginTop: 8 }}>
        <ZelButtonRowTextFullWidth
          options={b}
          alignmentOptions={a}
          text="پرداخت"
          onPressed={() => tap('پرداخت')}
        />
      </div>
      <Caption>ZelButtonBackgroundImageWithText</Caption>
      <Row>
        <div style={{ width: 170, height: 90, display: 'flex' }}>
          <ZelButtonBackgroundImageWithText
            options={d.cardOptions}
            alignmentOptions={a}
            text="لوازم التحریر"
            onPressed={() => tap('دسته')}
            image={<ZelImageNetwork alt="" path={pic('sh1c2')} />}
          />
        </div>
        <div style={{ width: 170, height: 90, display: 'flex' }}>
          <ZelButtonBackgroundImageWithText
            options={d.cardOptions}
            alignmentOptions={a}
            text="بدون تصویر"
            onPressed={() => tap('دسته')}
          />
        </div>
      </Row>
      <Caption>ZelButtonCircleIcon / ZelButtonCircleWidget / ZelShoppingCartIconButton</Caption>
      <Row gap={12}>
        <ZelButtonCircleIcon
          options={b.withOptions({ iconSize: 30 })}
          icon={startIcons.fa_play}
          padding={14}
          maxWidth={60}
          maxHeight={60}
          onPressed={() => tap('پخش')}
          label="پخش"
        />
        <ZelButtonCircleWidget
          options={b}
          padding={10}
          maxWidth={100}
          maxHeight={100}
          onPressed={() => tap('دایره')}
          child={<span style={textStyle(b.textColor, 14)}>۱۲</span>}
        />
        <ZelButtonCircleWidget
          options={b}
          fillColor={0xffff7043}
          padding={10}
          maxWidth={60}
          maxHeight={60}
          onPressed={() => {}}
          child={<span style={textStyle(0xffffffff, 14)}>+</span>}
        />
        <div style={{ background: '#63c8c1', display: 'flex', gap: 4, borderRadius: 8 }}>
          {[0, 9, 10, 100].map((n) => (
            <ZelShoppingCartIconButton
              key={n}
              count={n}
              design={d}
              onPressed={() => tap(`سبد ${n}`)}
            />
          ))}
          <ZelShoppingCartIconButton
            count={count}
            design={d}
            onPressed={() => setCount((c) => c + 1)}
          />
        </div>
      </Row>
      <TapLog log={log} />
    </div>
  );
}

/**
 * The error views cover different mixes of optional props: message with retry, the same with its
 * own retry text, message without retry, and retry without a message or height. The two buttons
 * below open snack bars on demand, so those are not part of the rendered tree of this section.
 */
export function ErrorsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const a = d.alignmentOptions;
  // One width shared by the four error views, passed to them as a number, so a change here keeps
  // them equal.
  const w = 358;
  return (
    <div data-gallery="errors">
      <ZelErrorWithImageErrorRetry
        height={300}
        width={w}
        design={d}
        alignmentOptions={a}
        padding={20}
        message={LOAD_FAILED_TEXT}
        onRetry={() => tap('تلاش دوباره')}
      />
      <ZelErrorWithImageErrorRetry
        height={240}
        width={w}
        design={d}
        alignmentOptions={a}
        message="ورود به صفحه لاگین"
        forceRefreshText="باید ابتدا لاگین کنید"
        onRetry={() => tap('ورود')}
      />
      <ZelErrorWithImageError
        height={240}
        width={w}
        design={d}
        alignmentOptions={a}
        message="هیچ بوک مارکی تاکنون اضافه نشده است!"
      />
      <ZelErrorWithImageRetry
        width={w}
        design={d}
        alignmentOptions={a}
        onRetry={() => tap('تلاش دوباره')}
      />
      <Caption>ZelSnackBarWithoutBtn / ZelSnackBarWidgetTextButton</Caption>
      <Row>
        <ZelButtonText
          options={d.buttonOptions}
          alignmentOptions={a}
          text="پیام ساده"
          onPressed={() =>
            showZelSnackBarWithoutBtn(a, d.snackBarOptions, 'این محصول به سبد خرید شما اضافه شد')
          }
        />
        <ZelButtonText
          options={d.buttonOptions}
          alignmentOptions={a}
          text="پیام با دکمه"
          onPressed={() =>
            showZelSnackBarWidgetTextButton(
              {
                buttonText: 'بازگردانی',
                alignmentOptions: a,
                options: d.snackBarOptions,
                // Runs from inside the snack bar but writes to this section's log through the
                // closure. The countdown's duration of 5 and the bar's durationMs of 5000 describe
                // the same span, 5 × 1000, so they need to be changed together or the ring and the
                // bar would end at different times.
                onPressed: () => tap('بازگردانی شد'),
                leading: (
                  <ZelCircularCountDownTimer
                    ringColor={d.snackBarOptions.actionColor}
                    fillColor={0x00000000}
                    duration={5}
                    width={50}
                    height={50}
                    textStyle={{ color: d.snackBarOptions.textColor, fontSize: 12 }}
                  />
                ),
                message: 'بوک مارک حذف شد',
              },
              { durationMs: 5000 },
            )
          }
        />
      </Row>
      <TapLog log={log} />
    </div>
  );
}

/** A paged list in a box of its own: ten items a page, four pages in all. */
class SampleList implements PagingHost {
  /**
   * Empty until coreInit's callback has run. PagingSection reads that emptiness as the sign that
   * the start-up run is still due.
   */
  coreSlivers: readonly ReactNode[] = [];
  /**
   * Nothing in this class assigns it, so onReachEnd reaches it through optional calls and loads
   * pages just as well while it is null.
   */
  reachEndScrollController: ReachEndIndicator | null = null;
  /**
   * Belongs to this list for its whole life. PagingSection connects it to the scrolling box after
   * mounting and disconnects it when the list is replaced or the section goes away.
   */
  readonly scroll = new ScrollController();
  /**
   * Its length must stay a multiple of ten, because the next page number is computed from it.
   * Loading swaps in a new array instead of pushing to the old one.
   */
  items: string[] = [];
  /**
   * Counts loads that were really started. Calls turned away by the guard do not count, nor does
   * the first page, so the figure ends at 3 when all forty items are there.
   */
  requests = 0;
  /**
   * True from the start of a load until its items are in place, which keeps two loads from
   * computing the same page number.
   */
  private loading = false;
  /**
   * Set once forty items are held and not cleared again, not even by another start-up run.
   */
  private ended = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The snapshot that SampleItems compares. The list object itself keeps one identity while its
   * fields change, so a number that rises with each redraw is what makes a change visible.
   */
  version = 0;

  /**
   * Takes the section's forced-render function as redrawPage, so that the list can refresh the
   * status line that lies outside its own view.
   */
  constructor(
    readonly design: Design,
    private readonly redrawPage: () => void,
  ) {
    // The first ten items are there at once, without the delay and without counting as a request,
    // so the box has content on the first render.
    this.items = this.page(0);
  }

  // The list's own view listens, as a status builder would: the slivers are
  // made once per start-up run and are not rebuilt with the page.
  subscribe = (listener: () => void) => {
    // As an arrow property this keeps its this binding when passed on bare as list.subscribe, and
    // it stays the same function for the list's life. A new function on each render would make
    // React unsubscribe and subscribe again each time.
    this.listeners.add(listener);
    // React calls the returned function on unmount or when the list changes. The boolean that
    // delete gives back is ignored.
    return () => this.listeners.delete(listener);
  };

  /**
   * Two audiences need telling: the item view, which subscribes, and the section, which prints the
   * counts. Rendering the section alone would not refresh the items, because coreSlivers still
   * holds the very same element and React skips an element that has not changed.
   */
  private redraw(): void {
    // Has to come before the listeners are called. React rereads the version when notified and
    // does nothing if it equals the last one.
    this.version++;
    // Walks over a copy, so a listener that subscribes or unsubscribes during the round does not
    // disturb the loop.
    for (const l of [...this.listeners]) l();
    this.redrawPage();
  }

  private page(n: number): string[] {
    // Pages count from zero and labels from one: page 0 gives 1 to 10, and page 3 gives 3 × 10 + 0
    // + 1 = 31 up to 40. Labels therefore never repeat between pages, which lets SampleItems use
    // them as keys.
    return Array.from({ length: 10 }, (_, i) => `محصول شماره ${n * 10 + i + 1}`);
  }

  /**
   * Returns the same controller that PagingSection attaches to the box, so whoever asks the host
   * for it follows that box and not the window.
   */
  listScrollController() {
    return this.scroll;
  }

  /**
   * One load passes through two redraws: the first shows the raised request count while the wait
   * runs, the second shows the new items. Starting from 10 items, three accepted calls lead to 20,
   * 30 and 40.
   */
  async onReachEnd(): Promise<void> {
    // Further calls during a load are dropped, not queued, so scrolling about at the end of the
    // box cannot start a second load. After the last page every call stops here.
    if (this.loading || this.ended) return;
    this.reachEndScrollController?.showIndicator();
    // Must be set before the await, since control returns to the caller there and the next
    // reach-end call may arrive during the wait.
    this.loading = true;
    this.requests++;
    // Brings the new request count to the status line at once; without it the line would lag until
    // the items arrive.
    this.redraw();
    // Plays the part of a server's answer time, leaving 700 milliseconds in which the indicator
    // can be seen and the guard comes into play.
    await new Promise((r) => setTimeout(r, 700));
    // Derives the page from what is already held: 10 items give page 1, hence labels 11 to 20, and
    // 30 items give page 3, the last one.
    const next = this.page(this.items.length / 10);
    this.items = [...this.items, ...next];
    // With 30 items held and 10 added the length is 40 and the list is closed; at 20 or 30 it
    // stays open.
    this.ended = this.items.length >= 40;
    // Cleared before the final redraw, so a listener that reacts by asking for more is not turned
    // away by a load that has already finished.
    this.loading = false;
    this.reachEndScrollController?.hideIndicator();
    this.redraw();
  }

  loadingIndicator(): ReactNode {
    return loadMoreIndicator(this.design, 326);
  }

  /**
   * Passes this object as the host together with the callback that fills the slivers. A repeated
   * run leaves items, requests and ended as they were, so a list with 20 items goes on from 20.
   */
  coreInit(): void {
    OnScrollReachEnd.coreInit(this, () => {
      // Assigns a new array instead of appending, so running the start-up again still leaves a
      // single item view. The element carries the list itself, and its content follows the
      // subscription, not new props.
      this.coreSlivers = [<SampleItems key="items" list={this} />];
    });
  }
}

/**
 * Draws the rows straight from the live list object. The element is cached in coreSlivers, so this
 * component has to find out about new pages by itself.
 */
function SampleItems({ list }: { list: SampleList }) {
  // The version serves purely as a change signal and its value is not used. Returning the list as
  // the snapshot would not work, because its reference stays the same after a load.
  useSyncExternalStore(list.subscribe, () => list.version);
  return (
    <>
      {list.items.map((item) => (
        <div
          className="zk-font"
          key={item}
          dir="rtl"
          style={{
            padding: '12px 8px',
            borderBottom: '1px solid #eee',
            fontSize: 14,
          }}
        >
          {item}
        </div>
      ))}
    </>
  );
}

/**
 * Joins three lifetimes: the list object, which lasts as long as the design does; the start-up
 * run, which can be repeated; and the scroll link, which needs a mounted box. The status line
 * reads the list's fields directly during render, so it is correct only because the list calls
 * redraw after changing them.
 */
export function PagingSection() {
  const d = useDesign();
  // The dispatch function keeps its identity, so the list may hold on to it and the memo below
  // need not name it as a dependency.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A changed design yields a new list that begins again with ten items and no requests, since the
  // design is fixed when the list is constructed.
  const list = useMemo(() => new SampleList(d, redraw), [d]);
  const box = useRef<HTMLDivElement | null>(null);
  // Counts the repeats asked for by the button. The status line adds one for the run made on first
  // render, so it reads 1 before any tap.
  const [runs, setRuns] = useState(0);
  // Done during render, not in an effect, so the slivers can be ready for the markup below. The
  // length test keeps later renders from running it again for the same list, while a new list
  // starts empty and gets its own run.
  if (list.coreSlivers.length === 0) list.coreInit();
  // The box element exists only after the commit, which is why attaching waits for an effect. With
  // list as the dependency, the old list's controller is detached before the new one takes over
  // the same box.
  useEffect(() => {
    if (box.current) list.scroll.attach(box.current);
    return () => list.scroll.detach();
  }, [list]);
  return (
    <div data-gallery="paging">
      <div
        dir="rtl"
        style={{ fontSize: 12, color: '#777', marginBottom: 4 }}
        data-testid="paging-status"
      >
        {`موارد: ${list.items.length} | درخواست ها: ${list.requests} | اجرای شروع: ${runs + 1}`}
      </div>
      <div
        ref={box}
        data-testid="paging-list"
        style={{ height: 260, overflowY: 'auto', border: '1px solid #ddd' }}
      >
        {list.coreSlivers.map((s, i) => (
          <div key={i}>{s}</div>
        ))}
      </div>
      <div style={{ marginTop: 8 }}>
        <ZelButtonText
          options={d.buttonOptions}
          alignmentOptions={d.alignmentOptions}
          text="اجرای دوباره شروع صفحه"
          onPressed={() => {
            // The run comes first and the state change second. The new slivers are plain fields
            // that React does not watch, and raising runs brings about the render that reads them.
            list.coreInit();
            setRuns((r) => r + 1);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The dialogs are objects, not elements in this section's markup: the buttons call show, and the
 * dialogs' own buttons call hide on the object they belong to.
 */
export function DialogsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const a = d.alignmentOptions;
  const p = d.popupOptions;
  const b = d.buttonOptions;
  // Logging from inside a dialog renders this section again, and the memo keeps the same four
  // dialog objects through that. A design change does rebuild them, because the options are handed
  // over at construction.
  const dialogs = useMemo(() => {
    // The button's handler names the variable that is still being assigned. That works because it
    // runs on a later tap, when the constant has its value. The written type is needed too, as
    // TypeScript cannot infer a type from an initialiser that refers to itself.
    const alert: ZelDialogAlert = new ZelDialogAlert(
      a,
      p,
      <ZelButtonText
        options={b}
        alignmentOptions={a}
        text="متوجه شدم"
        onPressed={() => alert.hide()}
      />,
      'برای خرید ابتدا وارد حساب کاربری خود شوید. پس از ورود، سبد خرید شما حفظ می‌شود و می‌توانید پرداخت را ادامه دهید.',
      'ورود به حساب کاربری',
    );
    // Cancel just hides the dialog, while the delete button also logs. The delete colour is set
    // through withOptions for that one button, and cancel goes on using the shared button options.
    const sample: ZelDialogSample = new ZelDialogSample(
      <SafeChoice>
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="انصراف"
          onPressed={() => sample.hide()}
        />
      </SafeChoice>,
      a,
      p,
      <ZelButtonText
        options={b.withOptions({ backgroundColor: 0xffe53935 })}
        alignmentOptions={a}
        text="حذف"
        onPressed={() => {
          tap('حذف شد');
          sample.hide();
        }}
      />,
    );
    // The number input is uncontrolled: defaultValue puts 12 there at first and React leaves later
    // typing alone, so an edit causes no render of the section. Both buttons close the dialog, and
    // the second also writes to the log.
    const confirm: ZelDialogConfirmCustomContent = new ZelDialogConfirmCustomContent(
      <ZelButtonText
        options={b}
        alignmentOptions={a}
        text="بستن"
        onPressed={() => confirm.hide()}
      />,
      <div dir="rtl" style={{ ...textStyle(p.textColor, p.textFontSize) }}>
        شماره صفحه مورد نظر را وارد کنید:
        <input
          type="number"
          defaultValue={12}
          style={{ display: 'block', marginTop: 8, width: 120 }}
        />
      </div>,
      a,
      p,
      <ZelButtonText
        options={b}
        alignmentOptions={a}
        text="برو"
        onPressed={() => {
          tap('برو');
          confirm.hide();
        }}
      />,
    );
    // Has no button of its own, so the code that shows it is also responsible for hiding it.
    // Without a reference to itself in the arguments, it needs no written type.
    const loading = new ZelDialogLoading(a, p, d.progressIndicator(), 'لطفا منتظر بمانید...');
    return { alert, sample, confirm, loading };
  }, [a, p, b, d, tap]);
  return (
    <div data-gallery="dialogs">
      <Row>
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="هشدار"
          onPressed={() => dialogs.alert.show()}
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="حذف از سبد"
          onPressed={() => dialogs.sample.show()}
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="تغییر صفحه"
          onPressed={() => dialogs.confirm.show()}
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="در حال بارگذاری"
          onPressed={() => {
            dialogs.loading.show();
            // Hides the dialog after two and a half seconds. The handler keeps the dialogs object
            // it was created with, so the timer reaches the same dialog that was shown, even if
            // the section has rendered since.
            setTimeout(() => dialogs.loading.hide(), 2500);
          }}
        />
      </Row>
      <TapLog log={log} />
    </div>
  );
}

/**
 * Sheet content is created inside the tap handlers, so nothing of it is built until a button is
 * pressed, and it then uses the options of the render that made the handler. Tap texts from within
 * a sheet land in the log of this section behind it.
 */
export function ActionSheetsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const a = d.alignmentOptions;
  const p = d.popupOptions;
  const b = d.buttonOptions;
  // Reduces the sheet handle to a plain close function and hands that to the view builder.
  // Builders that do not need it leave the parameter out, as the wallet, map and link sheets do.
  // Full height is requested for every sheet opened here.
  const open = (view: (close: () => void) => ReactNode) =>
    showBottomSheet((h) => view(() => h.close()), { fullHeight: true });
  // Makes the tappable closing row for a sheet's bottom view. It takes the close function as an
  // argument because that function does not exist before a sheet is being opened.
  const close = (c: () => void) => (
    <InkWrapper
      onTap={c}
      child={
        <div style={{ ...textStyle(p.subtitleColor, p.subtitleFontSize), padding: 14 }}>بستن</div>
      }
    />
  );
  // The four gateway rows are produced from their labels, so the label serves both as the row's
  // text and as its log entry, and they share one picture. The opening-hours line is repeated
  // twelve times to give the map sheet a long body.
  return (
    <div data-gallery="sheets">
      <Row>
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="درگاه پرداخت"
          onPressed={() =>
            open((c) => (
              <ZelActionSheetIconLinkButton
                popupOptions={p}
                alignmentOptions={a}
                title="انتخاب درگاه پرداخت"
                subtitle=""
                rows={['زرین پال', 'به پرداخت ملت', 'سامان', 'پاسارگاد'].map(
                  (label) =>
                    new ActionSheetImageDataButton(
                      label,
                      () => tap(label),
                      'media/shop/gateway-zarinpal.svg',
                    ),
                )}
                bottomView={close(c)}
              />
            ))
          }
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="کیف پول"
          onPressed={() =>
            open(() => (
              <ZelActionSheetWidgetList
                popupOptions={p}
                alignmentOptions={a}
                title="کیف پول شما"
                children={['۵۰,۰۰۰', '۱۰۰,۰۰۰', '۲۰۰,۰۰۰', '۵۰۰,۰۰۰'].map((v) => (
                  <ZelButtonText
                    key={v}
                    options={b}
                    alignmentOptions={a}
                    text={`${v} تومان`}
                    onPressed={() => tap(v)}
                  />
                ))}
              />
            ))
          }
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="نقشه"
          onPressed={() =>
            open(() => (
              <ZelActionSheetFullPageCustom
                popupOptions={p}
                content={
                  <ZelContentPanel
                    options={d.panelOptions}
                    alignmentOptions={a}
                    title="دفتر مرکزی"
                    subtitle="تهران، خیابان ولیعصر، پلاک ۱۲۰"
                    widgetNextToTitle={
                      <ZelButtonText
                        options={b}
                        alignmentOptions={a}
                        text="مسیریابی"
                        onPressed={() => tap('مسیریابی')}
                      />
                    }
                    child={
                      <ZelText
                        options={d.panelOptions}
                        alignmentOptions={a}
                        content={'ساعت کاری: شنبه تا چهارشنبه ۸ تا ۱۷\n'.repeat(12)}
                      />
                    }
                  />
                }
              />
            ))
          }
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="پیوندها"
          onPressed={() =>
            open(() => (
              <ZelActionSheetFullPageIconLink
                popupOptions={p}
                alignmentOptions={a}
                rows={[
                  new ActionSheetFullPageDataIconLink(
                    'pdf جزوه جامع کنکور',
                    () => tap('جزوه'),
                    startIcons.fa_book,
                  ),
                  new ActionSheetFullPageDataIconLink(
                    'pdf کتاب سوالات موضوعی نهایی گسسته',
                    () => tap('گسسته'),
                    startIcons.fa_book,
                  ),
                  new ActionSheetFullPageDataImageLink(
                    'کیف پول',
                    () => tap('کیف پول'),
                    'media/shop/gateway-wallet.svg',
                  ),
                ]}
              />
            ))
          }
        />
        <ZelButtonText
          options={b}
          alignmentOptions={a}
          text="مرتب سازی"
          onPressed={() =>
            open((c) => (
              <SortSheet
                design={d}
                onDone={(v) => {
                  // Logs the choice before closing. SortSheet does neither by itself, so both
                  // steps have to stay in this handler.
                  tap(`مرتب سازی: ${v}`);
                  c();
                }}
                onCancel={c}
              />
            ))
          }
        />
      </Row>
      <TapLog log={log} />
    </div>
  );
}

/**
 * Keeps the pending choice to itself and reports it when the first button is pressed; cancelling
 * passes nothing on. The options are drawn by contentBuilder, which the surrounding sheet view can
 * run again through the function it registers, so picking an option redraws that content without
 * rendering this component.
 */
function SortSheet({
  design: d,
  onDone,
  onCancel,
}: {
  design: Design;
  onDone: (v: string) => void;
  onCancel: () => void;
}) {
  // A ref suffices because the value is read at two moments: when the builder marks the selected
  // option and when the first button is pressed. A newly mounted sheet starts at the first option
  // again, whatever was applied before.
  const choice = useRef('جدیدترین');
  // Starts as a function that does nothing, so calling it before the sheet has registered its own
  // is harmless.
  const rebuild = useRef<() => void>(() => {});
  // The strings double as key, label and reported value, so they must differ from one another, and
  // the starting choice above must match one of them exactly or no option would be marked.
  const options = ['جدیدترین', 'پربازدیدترین', 'ارزان ترین', 'گران ترین'];
  return (
    <ZelActionSheetFullPageWithTwoButtons
      popupOptions={d.popupOptions}
      alignmentOptions={d.alignmentOptions}
      title="مرتب سازی"
      firstButtonText="اعمال فیلتر"
      onFirstButton={() => onDone(choice.current)}
      secondButtonText="انصراف"
      onSecondButton={onCancel}
      registerRebuild={(r) => (rebuild.current = r)}
      contentBuilder={() =>
        options.map((o) => (
          <label
            key={o}
            dir="rtl"
            style={{
              display: 'flex',
              gap: 8,
              padding: '10px 0',
              ...textStyle(d.popupOptions.textColor, d.popupOptions.textFontSize),
            }}
          >
            <input
              type="radio"
              checked={choice.current === o}
              onChange={() => {
                // Written before the rebuild, because the builder compares each option with this
                // ref. In the reverse order the radio mark would stay on the earlier option until
                // the next redraw.
                choice.current = o;
                // Changing a ref does not make React render, so this call is what moves the mark
                // to the picked option.
                rebuild.current();
              }}
            />
            {o}
          </label>
        ))
      }
    />
  );
}

/**
 * Shows the same item shape in a carded list and a transparent one, followed by two panels. Icons
 * are given here by name as strings, unlike the button samples, which pass entries of startIcons.
 */
export function PanelsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const a = d.alignmentOptions;
  return (
    <div data-gallery="panels">
      <ZelListWithIconInsideCard
        alignmentOptions={a}
        options={d.listOptions}
        items={[
          {
            iconName: 'fa_video_camera',
            title: 'کلاس آنلاین ریاضی',
            subtitle: 'شنبه‌ها ساعت ۱۸',
            // The handler travels with its item, so the list needs no index or id to tell the rows
            // apart, and reordering the items keeps each text with its row.
            onTap: () => tap('ریاضی'),
          },
          {
            iconName: 'fa_video_camera',
            title: 'کلاس آنلاین فیزیک',
            subtitle: 'دوشنبه‌ها ساعت ۱۸',
            onTap: () => tap('فیزیک'),
          },
          {
            iconName: 'fa_bank',
            title: 'کلاس آنلاین شیمی',
            subtitle: 'چهارشنبه‌ها ساعت ۱۷',
            onTap: () => tap('شیمی'),
          },
        ]}
      />
      <ZelListWithIconTransparent
        alignmentOptions={a}
        options={d.listOptions}
        rowPadding={12}
        margin={0}
        items={[
          {
            iconName: 'fa_user',
            title: 'علی رضایی',
            subtitle: 'اطلاعات حساب کاربری',
            // The entries after this one vary the shape on purpose: a null in place of an item, an
            // item without a subtitle, and one with neither subtitle nor icon name. They show that
            // the list accepts these gaps.
            onTap: () => tap('حساب'),
          },
          null,
          { iconName: 'fa_arrow_up', title: 'ارتقاء حساب کاربری', onTap: () => tap('ارتقا') },
          { title: 'خروج از حساب کاربری', onTap: () => tap('خروج') },
        ]}
      />
      <ZelContentPanel
        options={d.panelOptions}
        alignmentOptions={a}
        title="تماس با ما"
        subtitle="پاسخگویی همه روزه از ساعت ۹ تا ۲۱"
        widgetNextToTitle={
          <ZelButtonText
            options={d.buttonOptions}
            alignmentOptions={a}
            text="تماس"
            onPressed={() => tap('تماس')}
          />
        }
        child={
          <ZelText
            options={d.panelOptions}
            alignmentOptions={a}
            content="شماره تماس: ۰۲۱-۸۸۰۰۰۰۰۰"
          />
        }
      />
      <ZelPanel
        options={d.panelOptions}
        margin={0}
        padding={16}
        clipBehavior="antiAliasWithSaveLayer"
        child={
          <ZelText
            options={d.panelOptions}
            alignmentOptions={a}
            content="پنل ساده موتور صفحه‌ساز"
          />
        }
      />
      <TapLog log={log} />
    </div>
  );
}

/** The product tiles of the column shop cards, one row each. */
const columnShopProducts = [
  {
    title: 'کتاب آموزش ریاضی پایه دوازدهم با پاسخ تشریحی',
    image: 'sh1p1',
    price: '250,000',
    discountPrice: '',
    showPrice: true,
    noPriceText: 'ناموجود',
    tapped: 'کتاب',
  },
  {
    title: 'دفتر ۱۰۰ برگ',
    image: 'sh1p2',
    price: '85,000',
    discountPrice: '68,000',
    showPrice: true,
    noPriceText: 'ناموجود',
    tapped: 'دفتر',
  },
  {
    title: 'دوره رایگان فیزیک',
    image: 'fs1p3',
    price: '0',
    discountPrice: '',
    showPrice: false,
    noPriceText: 'رایگان',
    tapped: 'رایگان',
  },
] as const;

/**
 * Lays out product tiles in a two-column grid and timed offers in a sideways scrolling strip. The
 * sample values walk through the price cases: a plain price, a price with a discount, and a price
 * switched off in favour of a replacement text.
 */
export function ColumnShopCardsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const c = d.cardOptions;
  const a = d.alignmentOptions;
  // Props common to the shop tiles and the timed offers. They are spread first, so a prop written
  // later on the element wins if the same name is added there.
  const shop = { options: c, alignmentOptions: a, margin: 6, moneyWord: 'تومان' };
  // A numeric row size becomes pixels in React, so each automatic row is 270 high. The three
  // products and the bag tile fill two rows, 540 in total.
  const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 270 } as const;
  // The product spread leaves out image and tapped: the first is a file name that must be turned
  // into an element, the second is the log text and no card prop. In the strip, offer 2 has an
  // empty discount and offer 3 hides its price. The timers start at 3600 × n + 125 seconds, so
  // offer 1 begins at 3725, which is one hour, two minutes and five seconds.
  return (
    <div data-gallery="column-shop-cards">
      <div style={grid}>
        {columnShopProducts.map(({ image, tapped, ...product }) => (
          <ZelColumnCardWithImageShopInkWell
            key={image}
            {...shop}
            {...product}
            image={net(image)}
            onTap={() => tap(tapped)}
          />
        ))}
        <ZelColumnCardWithPricesAndWidgetOnImage
          title="کیف مدرسه"
          image={net('sh1p4')}
          price="1,200,000"
          discountPrice="990,000"
          options={c}
          alignmentOptions={a}
          margin={{ left: 12, top: 0, right: 12, bottom: 8 }}
          imageOverlay={
            <div style={{ padding: 8 }}>
              <ZelButtonCircleIcon
                options={d.buttonOptions.withOptions({ iconSize: 16 })}
                icon={startIcons.fa_trash_o}
                padding={6}
                onPressed={() => tap('حذف از سبد')}
                label="حذف"
              />
            </div>
          }
        />
      </div>
      <div style={{ display: 'flex', gap: 0, overflowX: 'auto' }} dir="rtl">
        {[1, 2, 3].map((n) => (
          <ZelColumnCardWithTopTimerShopInkWell
            key={n}
            {...shop}
            title={`پیشنهاد ویژه شماره ${n}`}
            image={net(`sh2p${n}`)}
            price="540,000"
            discountPrice={n === 2 ? '' : '430,000'}
            width={150}
            showPrice={n !== 3}
            noPriceText="ناموجود"
            timer={
              <ZelSimpleTimer
                seconds={3600 * n + 125}
                textColor={c.subtitleColor}
                fontSize={c.subtitleFontSize}
              />
            }
            onTap={() => tap(`پیشنهاد ${n}`)}
          />
        ))}
      </div>
      <TapLog log={log} />
    </div>
  );
}

/**
 * Collects the content cards, which carry no prices. They take their options from different parts
 * of the design, so a change to card options alone does not alter every card here.
 */
export function ColumnContentCardsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const c = d.cardOptions;
  const a = d.alignmentOptions;
  // The panel options, used for the two icon tiles; the tile after them uses card options with
  // white text and icon colours, to stand out on its dark background.
  const cat = d.panelOptions;
  // The first banner overrides one colour with an object spread. The second goes through
  // withOptions and borrows border and elevation from the card options, so its frame follows the
  // other cards. Both banners give the picture the same 358 by 200 and repeat 358 as the card
  // width, values to be changed together. The second icon tile passes an empty icon with an image,
  // and the last round card passes an icon and no image, so both ways of filling the tile are
  // covered.
  return (
    <div data-gallery="column-content-cards">
      <ZelColumnCardOverlayBottom
        alignmentOptions={a}
        options={{ ...d.carouselSliderOptions, titleColor: 0xff222222 }}
        image={<ZelImageNetwork alt="" path={pic('fs1-cover')} width={358} height={200} />}
        title="دوره‌های برنامه نویسی"
        width={358}
      />
      <div style={{ height: 8 }} />
      <ZelColumnCardOverlayCenterTitle
        alignmentOptions={a}
        options={d.carouselSliderOptions.withOptions({
          borderColor: c.borderColor,
          borderRadius: c.borderRadius,
          borderWidth: c.borderWidth,
          elevation: c.elevation,
        })}
        image={<ZelImageNetwork alt="" path={pic('sh1-cover')} width={358} height={200} />}
        title="موسیقی سنتی"
        width={358}
      />
      <Caption>
        ZelColumnCardOverlayIconInkWell / ZelColumnCardOverlayImageBottomTitleInkWell /
        ZelColumnCardIcon
      </Caption>
      <Row gap={0}>
        <ZelColumnCardOverlayIconInkWell
          backgroundColor={0xffe0f7fa}
          options={cat}
          showTitle
          icon="fa_book"
          onTap={() => tap('کتاب')}
          title="کتاب"
          margin={{ left: 4, top: 0, right: 4, bottom: 0 }}
        />
        <ZelColumnCardOverlayIconInkWell
          backgroundColor={0xfffff3e0}
          options={cat}
          showTitle={false}
          icon=""
          image={<ZelImageNetwork alt="" path={pic('sh1c3')} width={100} height={100} />}
          onTap={() => tap('تصویر')}
          title="تصویر"
          margin={{ left: 4, top: 0, right: 4, bottom: 0 }}
        />
        <ZelColumnCardOverlayImageBottomTitleInkWell
          backgroundColor={0xff37474f}
          options={c.withOptions({ textColor: 0xffffffff, iconColor: 0xffffffff })}
          icon="fa_music"
          margin={4}
          onTap={() => tap('پاپ')}
          title="پاپ"
        />
        <ZelColumnCardIcon options={c} height={72} width={72} icon={startIcons.fa_headphones} />
      </Row>
      <Caption>
        ZelColumnCardOverlayInkWell / ZelColumnCardTitleDefaultInkWell /
        ZelColumnCardWithRoundImageTitleInkWell
      </Caption>
      <ZelColumnCardOverlayInkWell
        alignmentOptions={a}
        options={d.panelOptions.withOptions({ backgroundColor: 0xff000000 })}
        image={net('fs2-cover')}
        onTap={() => tap('سنتی')}
        overlayColor={0x33000000}
        title="آلبوم‌های سنتی"
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr' }}>
        <ZelColumnCardTitleDefaultInkWell
          options={c}
          image={net('sh1c1')}
          margin={4}
          onTap={() => tap('پوشاک')}
          title="پوشاک"
        />
        <ZelColumnCardWithRoundImageTitleInkWell
          options={c}
          image={net('fs1c2')}
          margin={4}
          onTap={() => tap('گرافیک')}
          title="گرافیک"
          height={150}
        />
        <ZelColumnCardWithRoundImageTitleInkWell
          options={c}
          margin={4}
          onTap={() => tap('ریاضی')}
          title="ریاضی و آمار"
          icon={startIcons.fa_calculator}
          height={150}
        />
      </div>
      <Caption>ZelColumnCardFullInkwell / ZelColumnCardNewsInkwell</Caption>
      <div style={{ display: 'flex', overflowX: 'auto' }} dir="rtl">
        <ZelColumnCardFullInkwell
          title="کارگاه عکاسی"
          subtitle="جمعه ۱۰ صبح"
          content="آموزش نورپردازی و ترکیب‌بندی در عکاسی محصول برای فروشگاه‌های اینترنتی"
          extraLine="ظرفیت محدود"
          alignmentOptions={a}
          options={c}
          image={net('vs1p2')}
          onTap={() => tap('کارگاه')}
          width={240}
          height={320}
        />
        <ZelColumnCardNewsInkwell
          title="ده نکته برای مطالعه بهتر در شب امتحان"
          excerpt="برنامه‌ریزی، استراحت کافی و مرور فعال سه کلید اصلی موفقیت در امتحانات هستند."
          alignmentOptions={a}
          options={c}
          image={net('vs1p3')}
          onTap={() => tap('خبر')}
          width={156}
        />
      </div>
      <TapLog log={log} />
    </div>
  );
}

/**
 * Shows products as rows, first as fixed cards and then as a small cart. The cart is the one part
 * with state of its own: removing a line drops it from the rendered rows.
 */
export function RowShopCardsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const c = d.cardOptions;
  const a = d.alignmentOptions;
  // Set on cards that should line up with equal side margins; the InkWell shop card is left
  // without it and uses its own default.
  const line = { left: 12, top: 0, right: 12, bottom: 8 };
  // The row cards name these props design and alignment, where the column cards say options and
  // alignmentOptions, so this object cannot be shared with the column sections.
  const row = { design: c, alignment: a };
  // Extends row with the money word and price settings. Both cards that spread it have showPrice
  // true, so the text for a missing price is supplied but not called for.
  const forSale = { ...row, moneyWord: 'تومان', showPrice: true, noPriceText: 'رایگان' };
  // The lines start at different points against their limit: 1 of 5 has room, 3 of 3 is already at
  // the maximum, and the third has a count of 2 with a max of 0. The state changes on removal
  // alone; the plus and minus handlers log the number they are given.
  const [lines, setLines] = useState([
    { id: 'a', title: 'کفش ورزشی مردانه', subtitle: 'رنگ: مشکی - سایز: ۴۲', count: 1, max: 5 },
    { id: 'b', title: 'هدفون بی سیم', subtitle: '', count: 3, max: 3 },
    { id: 'c', title: 'ساعت هوشمند', subtitle: 'رنگ: نقره‌ای', count: 2, max: 0 },
  ]);
  // The bottom-price card passes its amounts without separators, 350000 and 290000, while the
  // others use grouped digits such as 890,000. In the cart, ids a, b and c select the pictures
  // sh2p4, sh2p5 and sh2p6, and b is the one line with a discount.
  return (
    <div data-gallery="row-shop-cards">
      <ZelRowCardWithImageShop
        title="کفش ورزشی مردانه"
        subtitle="رنگ: مشکی - سایز: ۴۲"
        image={net('sh1p5')}
        price="1,450,000"
        discountPrice="1,200,000"
        {...row}
        margin={line}
      />
      <ZelRowCardWithImageShopInkWell
        title="دوره جامع فتوشاپ"
        image={net('fs1p1')}
        price="890,000"
        discountPrice=""
        {...forSale}
        onTap={() => tap('فتوشاپ')}
      />
      <ZelRowCardWithBottomPricesForShopping
        title="آموزش تدوین ویدیو با پریمیر از مقدماتی تا پیشرفته"
        image={net('vs1p1')}
        price="350000"
        discountPrice="290000"
        {...forSale}
        onTap={() => tap('پریمیر')}
        width={390}
        margin={line}
        padding={12}
      />
      <Caption>ZelRowCardShopCartPlusMinus</Caption>
      {lines.map((l) => (
        <ZelRowCardShopCartPlusMinus
          key={l.id}
          title={l.title}
          subtitle={l.subtitle}
          image={net(`sh2p${l.id === 'a' ? 4 : l.id === 'b' ? 5 : 6}`)}
          price="2,100,000"
          discountPrice={l.id === 'b' ? '1,890,000' : ''}
          {...row}
          margin={line}
          moneyWord="تومان"
          buttonDesign={d.buttonOptions}
          count={l.count}
          maxCount={l.max}
          onPlus={(n) => tap(`${l.title}: ${n}`)}
          onMinus={(n) => tap(`${l.title}: ${n}`)}
          onRemove={() => {
            tap(`حذف ${l.title}`);
            // Filters by id, not by position, so the right line goes even after earlier removals;
            // taking out b leaves a and c with their keys, and React keeps those two cards
            // mounted. The functional form works from the latest lines.
            setLines((all) => all.filter((x) => x.id !== l.id));
          }}
        />
      ))}
      <TapLog log={log} />
    </div>
  );
}

/**
 * Row cards for reading matter, people and notices. They share design and alignment through one
 * object, and the varying parts, such as a trailing note, a menu glyph or a button, are passed in
 * as ready elements.
 */
export function RowContentCardsSection() {
  const d = useDesign();
  const [log, tap] = useTapLog();
  const c = d.cardOptions;
  const a = d.alignmentOptions;
  const row = { design: c, alignment: a };
  // The two overlay cards at the end come from one loop over the text directions. The first, rtl,
  // gets a picture and no icon name; the second, ltr, gets an icon name and no picture. Passing
  // undefined for the other prop lets one element cover both variants. The card with the bookmark
  // has separate handlers for the card and the mark, which the log tells apart.
  return (
    <div data-gallery="row-content-cards">
      <ZelRowCardWithBookmark
        {...row}
        title="آموزش مقدماتی پایتون برای همه"
        subtitle="دوره ویدیویی"
        content="در این دوره با مبانی برنامه‌نویسی و ساخت پروژه‌های کوچک آشنا می‌شوید."
        image={net('vs2p1')}
        onTap={() => tap('باز شد')}
        onBookmark={() => tap('بوک مارک')}
      />
      <ZelRowCardWithCircleImageCustom
        {...row}
        title="مریم احمدی"
        date="۱۴۰۲/۰۷/۱۲"
        content="دوره خیلی کاربردی بود و توضیحات مدرس کامل و روان بود. ممنون از تیم پشتیبانی."
        image={<ZelImageNetwork alt="" path={pic('avatar-2')} />}
        trailing={
          <div dir="rtl" style={{ ...textStyle(c.subtitleColor, 12) }}>
            👍 ۱۲ &nbsp; 👎 ۱
          </div>
        }
        margin={{ left: 20, top: 8, right: 20, bottom: 8 }}
      />
      <ZelRowCardWithImageInkWell
        {...row}
        title="درباره ما"
        excerpt="ما از سال ۱۳۹۵ آموزش آنلاین را با بهترین مدرسان آغاز کردیم."
        date=""
        image={net('sh2c1')}
        onTap={() => tap('درباره')}
      />
      <ZelRowCardWithImageDropDownForegroundWidgetInkWell
        {...row}
        title="بهار دلکش"
        subtitle="محمدرضا شجریان"
        image={net('vs1p4')}
        margin={8}
        onTap={() => tap('پخش')}
        menu={
          <span style={{ fontFamily: 'FontAwesome47', fontSize: 20, color: '#595959' }}>
            {String.fromCodePoint(startIcons.fa_ellipsis_v)}
          </span>
        }
        foreground={<div style={{ ...textStyle(0xff222222, 14) }}>۴۰٪</div>}
      />
      <ZelRowCardFullInfoInkWell
        {...row}
        subtitle="آگهی"
        title="فروش لپ تاپ در حد نو با گارانتی"
        content="فوری"
        text="۳ ساعت پیش"
        image={net('fs2p2')}
        onTap={() => tap('آگهی')}
      />
      {(['rtl', 'ltr'] as const).map((dir, i) => (
        <ZelRowCardOverlayColorTitleButton
          key={dir}
          {...row}
          title={i === 0 ? 'طراحی گرافیک' : 'برنامه نویسی وب'}
          button={
            <ZelButtonText
              options={d.buttonOptions}
              alignmentOptions={a}
              text="بیشتر"
              onPressed={() => tap('بیشتر')}
            />
          }
          image={
            i === 0 ? (
              <ZelImageNetwork alt="" path={pic('fs1c1')} borderRadius={c.borderRadius} />
            ) : undefined
          }
          iconName={i === 1 ? 'fa_code' : undefined}
          overlayColor={i === 0 ? 0xffe1f5fe : 0xfffff8e1}
          textDirection={dir}
          margin={{ left: 12, top: 0, right: 12, bottom: 8 }}
        />
      ))}
      <TapLog log={log} />
    </div>
  );
}
