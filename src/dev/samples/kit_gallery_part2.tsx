/*
 * Renders sample widgets of the kit as gallery sections, each a React component that takes its
 * design from useDesign and marks its root element with a data-gallery name. Sections mostly run
 * on fixed data; the online slideshow sends a request and moves between loading, ready and error.
 * Where a widget reports something back, the callback writes to local state and a small Note
 * prints it under a data-testid, so the effect of a tap, page change, rating or timer end can be
 * read from the page. Sections share no state with each other, so they can be mounted in any
 * order. The last part wraps the HTML view in a route spec, for showing arbitrary markup as a
 * page.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { ApiMan } from '@/core/api_man/api_man';
import { useNavigator } from '@/toolkit/navigator';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelButtonLink, ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelErrorWithImageRetry } from '@/components/material_component/errors/zel_error_views';
import { KitIcon } from '@/components/material_component/kit_icon';
import { startIcons } from '@/components/icons';
import { CarouselSlider } from '@/components/carousel/carousel_slider';
import type { CarouselPageChangedReason } from '@/components/carousel/carousel_options';
import {
  CarouselDots,
  SlideShowReqModel,
  SlideShowResModel,
  ZelCarouselWithTitleSubTitleButtonInColumn,
  ZelCarouselWithTitleSubTitleButtonInRow,
  ZelSimpleCarouselSlider,
  carouselOpenSlidesPage,
  onlineSlideshowSetuper,
  slideShowItems,
  type BasicInputCarouselModel,
} from '@/components/slideshow';
import { ZelDialogHtml, ZelHtmlView, htmlFontSizeText } from '@/components/html_view';
import { ZelStarRating } from '@/components/rating';
import { ZelCircularCountDownTimer, ZelSimpleTimer } from '@/components/timers';
import { ZelRangeSlider, type RangeValues } from '@/components/range_slider';
import {
  ZelColumnCardBottomButtonTable,
  ZelColumnCardTable,
  ZelColumnCardWithBottomOverlayWidgetInkwell,
  ZelColumnCardWithImageDropDownForegroundWidgetInkwell,
  ZelRibbonCardInkWell,
} from '@/components/material_component/table_cards';
import { insets } from '@/components/material_component/kit_style';

/**
 * Shared by the carousel strips and the error view of the online section, so that section keeps
 * its width when it switches between error and slides.
 */
const WIDTH = 358;
/**
 * Callers number pictures from 1, so code that maps over a zero-based index adds one first. For
 * example, ('gallery', 2) gives /media/slides/gallery-2.svg. This has to stay above sampleHtml,
 * whose template calls it while the module loads.
 */
const slidePicture = (key: string, n: number) => `/media/slides/${key}-${n}.svg`;

/**
 * Sets its own right-to-left direction because some sections, such as the carousel one, have no
 * dir on their root. Without a testId the attribute is left out of the markup.
 */
function Note({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      dir="rtl"
      style={{ fontSize: 12, color: '#666', margin: '6px 0 14px' }}
    >
      {children}
    </div>
  );
}

/**
 * Holds only the latest line, so a new tap replaces the previous one and repeating the same tap
 * leaves the text unchanged. The returned callback keeps one identity for the life of the
 * component, which lets memoized slides list it as a dependency without being rebuilt after each
 * tap.
 */
function useTapLog(): [string, (line: string) => void] {
  const [log, setLog] = useState('');
  return [log, useCallback((line: string) => setLog(line), [])];
}

/** The bare engine with its page-change reports, and the three strips over fixed slides. */
export function CarouselSection() {
  const design = useDesign();
  // Separate from the tap log, so a page change and a tap on a slide can be checked independently.
  const [report, setReport] = useState('');
  const [tap, setTap] = useTapLog();
  // Depends only on the stable setTap, so the re-render caused by each page report or tap hands
  // the engine the same array again. Inline creation would give it new slide elements every time.
  const engineItems = useMemo(
    () =>
      [1, 2, 3].map((n) => (
        <button
          key={n}
          type="button"
          onClick={() => setTap(`اسلاید ${n} لمس شد`)}
          style={{ border: 'none', padding: 0, width: '100%', height: '100%', background: 'none' }}
        >
          <ZelImageNetwork alt="" path={slidePicture('gallery', n)} height={160} />
        </button>
      )),
    [setTap],
  );
  // One array feeds all three strips and the dots, so a tap in any strip ends up in the same log.
  // Each inner array is title, subtitle and button label, and index i picks picture i + 1, so the
  // first entry shows kit-1.svg. The third entry has a blank label and gets null instead of a
  // button, which covers the slide without a button in every layout. The design is a dependency
  // because the buttons are built from its options.
  const slides: BasicInputCarouselModel[] = useMemo(
    () =>
      [
        ['تخفیف ویژه‌ی پاییز', 'تا پایان هفته', 'مشاهده'],
        ['ارسال رایگان', 'برای خریدهای بالای ۵۰۰ هزار تومان', 'خرید'],
        ['کتاب‌های پرفروش', 'انتخاب خوانندگان', ''],
      ].map(([title, subtitle, label], i) => ({
        image: <ZelImageNetwork alt="" path={slidePicture('kit', i + 1)} height={180} />,
        title,
        subtitle,
        // The slide and its button log different texts, so the note tells which of the two was
        // hit. If one tap ran both handlers, only the later text would remain.
        onTap: () => setTap(`اسلاید «${title}»`),
        button:
          label === '' ? null : (
            <ZelButtonText
              options={design.buttonOptions}
              alignmentOptions={design.alignmentOptions}
              text={label}
              onPressed={() => setTap(`دکمه‌ی «${label}»`)}
            />
          ),
      })),
    [design, setTap],
  );
  // The spread passes the current option values first, then elevation and the corner radii replace
  // theirs, since later keys win in an object literal. Only the simple strip gets this variant;
  // the other two read the options of the design directly.
  const raised = design.carouselSliderOptions.withOptions({
    ...design.carouselSliderOptions,
    elevation: 2,
    borderRadius: { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 },
  });
  // The dots near the end stand alone: their currentIndex is fixed at 1, so they do not follow the
  // strips above them.
  return (
    <div data-gallery="carousel">
      <div dir="rtl" data-testid="engine">
        <CarouselSlider
          items={engineItems}
          options={{
            height: 160,
            enableInfiniteScroll: true,
            autoPlay: false,
            autoPlayInterval: 3000,
            // Shows the index exactly as the engine passes it, followed by the reason, so index 2
            // prints as 2, a space and the reason. The slide buttons count from 1 on their own, so
            // the two numbers need not match.
            onPageChanged: (i: number, r: CarouselPageChangedReason) => setReport(`${i} ${r}`),
          }}
        />
      </div>
      <Note testId="engine-report">{report === '' ? 'بدون تغییر' : report}</Note>
      <div data-testid="simple">
        <ZelSimpleCarouselSlider
          carouselOptions={raised}
          alignmentOptions={design.alignmentOptions}
          items={slides}
          width={WIDTH}
          height={180}
          autoPlay
          autoPlayInterval={4000}
          showIndicator
        />
      </div>
      <Note>نمایش ساده با نشانگر (سایه ۲)</Note>
      <div data-testid="row">
        <ZelCarouselWithTitleSubTitleButtonInRow
          carouselOptions={design.carouselSliderOptions}
          alignmentOptions={design.alignmentOptions}
          items={slides}
          width={WIDTH}
          height={180}
          autoPlayInterval={5000}
          showIndicator
          isCenteredIndicator={false}
        />
      </div>
      <Note>عنوان، زیرعنوان و دکمه در یک ردیف</Note>
      <div data-testid="column">
        <ZelCarouselWithTitleSubTitleButtonInColumn
          carouselOptions={design.carouselSliderOptions}
          alignmentOptions={design.alignmentOptions}
          items={slides}
          width={WIDTH}
          height={180}
          autoPlayInterval={6000}
          margin={insets.all(0)}
        />
      </div>
      <Note>عنوان، زیرعنوان و دکمه در یک ستون</Note>
      <div dir="rtl" style={{ display: 'flex', justifyContent: 'center' }}>
        <CarouselDots
          items={slides}
          currentIndex={1}
          activeColor={design.carouselSliderOptions.auxColor}
          color={design.carouselSliderOptions.auxShadeColor}
        />
      </div>
      <Note testId="tap-log">{tap}</Note>
    </div>
  );
}

/**
 * The response exists only in the ready variant, so code must check state before reading res, and
 * the compiler enforces it. The error variant carries no detail: a failed call and a refused
 * answer look the same to the view.
 */
type Online =
  { state: 'loading' } | { state: 'ready'; res: SlideShowResModel } | { state: 'error' };

/** The slideshow of the "content" instance, fetched from the back end as a page would. */
export function OnlineSlideshowSection() {
  const design = useDesign();
  const nav = useNavigator();
  const [online, setOnline] = useState<Online>({ state: 'loading' });
  // The lazy initializer keeps one call object across renders, and it is configured before load
  // can send anything. Creating it in the component body would give load a new identity on every
  // render, and the effect below would send the request again each time.
  const [api] = useState(() => {
    const call = new ApiMan<SlideShowReqModel, SlideShowResModel>();
    call.setupBySetuper(onlineSlideshowSetuper('content'));
    return call;
  });
  // Serves both the first fetch and the retry button. Going back to loading first replaces the
  // error view with the progress indicator while a retry runs.
  const load = useCallback(() => {
    setOnline({ state: 'loading' });
    void api.send(new SlideShowReqModel()).then(() => {
      // The promise only signals completion; the answer and its outcome are read from the call
      // object afterwards.
      const res = api.resData;
      // Both checks must pass: the call itself succeeded and the body says status true. The order
      // matters, because res.status is read only after isSuccess holds. A successful call whose
      // status is false or absent ends in the error view.
      setOnline(
        api.resDetails.isSuccess && res.status === true
          ? { state: 'ready', res }
          : { state: 'error' },
      );
    });
  }, [api]);
  // Since load changes only with api, which stays the same, re-renders do not fetch again; later
  // requests come from the retry button. The function returns nothing, so React receives no
  // cleanup.
  useEffect(load, [load]);
  // Gives an empty list until the answer is ready. The navigator is passed along as the context of
  // the slides, so a change of navigator or design rebuilds them.
  const items = useMemo(
    () =>
      online.state === 'ready'
        ? slideShowItems(online.res, { instanceKey: 'content', context: nav, design, height: 180 })
        : [],
    [online, nav, design],
  );
  // Exactly one of the three branches renders, and data-state exposes which. The loading box is
  // 180 high like the strip, so the content below keeps its place when slides arrive.
  return (
    <div data-gallery="online-slideshow" data-state={online.state}>
      {online.state === 'loading' && (
        <div style={{ height: 180 }}>{design.progressIndicator()}</div>
      )}
      {online.state === 'error' && (
        <ZelErrorWithImageRetry
          width={WIDTH}
          design={design}
          alignmentOptions={design.alignmentOptions}
          onRetry={load}
        />
      )}
      {online.state === 'ready' && (
        <ZelCarouselWithTitleSubTitleButtonInRow
          carouselOptions={design.carouselSliderOptions}
          alignmentOptions={design.alignmentOptions}
          items={items}
          width={WIDTH}
          height={180}
          autoPlayInterval={2000}
          showIndicator
        />
      )}
      <Note>اسلایدهای «onlineSlideshow» از سرور نمایشی</Note>
    </div>
  );
}

/**
 * Built once when the module loads, with pictures html-1 to html-3 filled in. It mixes ordinary
 * text with a tel link, a web link, two images sharing a paragraph, an image carrying data-href, a
 * button with a src, and an iframe pointing at a video file. No handlers are attached here; what
 * these elements do is up to the HTML view.
 */
export const sampleHtml = `
<h3>درباره‌ی این دوره</h3>
<p>این دوره در <strong>۱۲ جلسه</strong> اصول عکاسی را آموزش می‌دهد. برای پرسش با
<a href="tel:+982112345678">پشتیبانی</a> تماس بگیرید یا به
<a href="https://example.com/help">صفحه‌ی راهنما</a> بروید.</p>
<p><img src="${slidePicture('html', 1)}" alt="نمونه‌ی اول" width="1200" height="500">
<img src="${slidePicture('html', 2)}" alt="نمونه‌ی دوم" width="1200" height="500"></p>
<p><img src="${slidePicture('html', 3)}" alt="پیشنهاد" data-href="https://example.com/offer" width="1200" height="500"></p>
<button src="actionsheet%2Factionsheet_6c09efa063ecd0ef5a5eca06" title="منوی دسترسی سریع">منو</button>
<p>پیش‌نمایش جلسه‌ی اول:</p>
<iframe src="/media/video/clip.mp4"></iframe>
<ul><li>پشتیبانی آنلاین</li><li>گواهی پایان دوره</li></ul>
`;

/** The HTML view with every kind of claimed element, and the HTML dialog. */
export function HtmlSection() {
  const design = useDesign();
  // The button callbacks name dialog before it has a value. That works because they run on a
  // press, after useState has returned; calling dialog.hide() while the constructor runs would
  // throw. The initializer runs for the first render only, so the buttons and options come from
  // the design of that moment. The link button takes the background colour of the normal button as
  // its text colour. Both buttons just hide the dialog, including the download one.
  const [dialog] = useState(
    () =>
      new ZelDialogHtml(
        <ZelButtonLink
          options={design.buttonOptions.withOptions({
            textColor: design.buttonOptions.backgroundColor,
          })}
          alignmentOptions={design.alignmentOptions}
          text="بیخیال"
          onPressed={() => dialog.hide()}
        />,
        design,
        design.alignmentOptions,
        design.popupOptions,
        '<p>نسخه‌ی <b>۳۷</b> آماده است:</p><ul><li>پخش سریع‌تر ویدیو</li><li>رفع چند اشکال</li></ul>',
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="دانلود نسخه جدید"
          onPressed={() => dialog.hide()}
        />,
        'نسخه‌ی جدید',
      ),
  );
  // The dialog is not part of this tree: the button calls show() on the object held in state.
  return (
    <div data-gallery="html-view">
      <ZelHtmlView
        design={design}
        html={sampleHtml}
        options={{
          textDirection: 'rtl',
          textColor: design.cardOptions.textColor,
          fontSize: htmlFontSizeText(design.cardOptions.textFontSize),
          linkColor: design.cardOptions.accentColor,
        }}
      />
      <div style={{ marginTop: 12 }}>
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="نمایش دیالوگ HTML"
          onPressed={() => dialog.show()}
        />
      </div>
    </div>
  );
}

/** The photo gallery as the product pages open it. */
export function PhotoGallerySection() {
  const design = useDesign();
  const nav = useNavigator();
  // Each path doubles as the React key and as the way to tell the viewer which picture was tapped,
  // so the paths must stay distinct.
  const images = [1, 2, 3, 4].map((n) => slidePicture('photos', n));
  // A tap passes the whole list plus the tapped path, so the third thumbnail opens the page with
  // all four pictures and photos-3.svg as the chosen one. The result of the push is not used.
  return (
    <div
      data-gallery="photo-gallery"
      dir="rtl"
      style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}
    >
      {images.map((src, i) => (
        <button
          key={src}
          type="button"
          aria-label={`عکس ${i + 1}`}
          onClick={() => void nav.push(carouselOpenSlidesPage(images, src, design))}
          style={{ border: 'none', padding: 0, background: 'none' }}
        >
          <ZelImageNetwork alt="" path={src} width={80} height={60} />
        </button>
      ))}
    </div>
  );
}

export function RatingSection() {
  // Null means no rating has been reported yet, which keeps it apart from a reported 0. The value
  // only feeds the note; it is not passed back to the editable widget, whose initialRating stays
  // 0.
  const [value, setValue] = useState<number | null>(null);
  return (
    <div data-gallery="rating" dir="rtl">
      <ZelStarRating initialRating={3.5} readOnly />
      <Note>امتیاز ثبت‌شده (فقط خواندنی)</Note>
      <div data-testid="editable-rating">
        <ZelStarRating initialRating={0} readOnly={false} onRatingUpdate={setValue} />
      </div>
      <Note testId="rating-value">
        {value === null ? 'هنوز امتیازی داده نشده' : `امتیاز: ${value}`}
      </Note>
    </div>
  );
}

export function TimersSection() {
  const design = useDesign();
  // Goes from false to true once, when the short timer calls onEnd, and stays true until the
  // section is mounted again.
  const [ended, setEnded] = useState(false);
  const card = design.cardOptions;
  // The first timer starts at 93784 seconds, which is 1 day, 2 hours, 3 minutes and 4 seconds
  // (86400 + 7200 + 180 + 4), so every unit has a different non-zero value. The second lasts only
  // 3 seconds, so its end can be observed quickly through the note.
  return (
    <div
      data-gallery="timers"
      dir="rtl"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <ZelSimpleTimer seconds={93784} textColor={card.subtitleColor} fontSize={14} />
      <div data-testid="short-timer">
        <ZelSimpleTimer
          seconds={3}
          textColor={card.accentColor}
          fontSize={card.subtitleFontSize}
          onEnd={() => setEnded(true)}
        />
      </div>
      <Note testId="timer-end">{ended ? 'پایان شمارش' : 'در حال شمارش'}</Note>
      <div style={{ background: '#373737', borderRadius: 4, alignSelf: 'flex-start' }}>
        <ZelCircularCountDownTimer
          ringColor={design.snackBarOptions.textColor}
          fillColor={0xffe0e0e0}
          duration={5}
          width={50}
          height={50}
          textStyle={{ color: design.snackBarOptions.textColor, fontSize: 12 }}
        />
      </div>
    </div>
  );
}

export function RangeSliderSection() {
  const design = useDesign();
  // The slider is controlled: it shows these values and reports moves through setRange, so without
  // that update the thumbs would have nothing new to show. Ten divisions of 0 to 1,000,000 are
  // 100,000 wide, which puts the starting values on the second and eighth marks.
  const [range, setRange] = useState<RangeValues>({ start: 200_000, end: 800_000 });
  // Fractions are rounded up before formatting, so 200000.4 would read as 200001. The fa-IR locale
  // prints Persian digits with grouping.
  return (
    <div data-gallery="range-slider" dir="rtl">
      <ZelRangeSlider
        activeColor={design.mainOptions.primaryColor}
        onChanged={setRange}
        values={range}
        divisions={10}
        min={0}
        max={1_000_000}
      />
      <Note testId="range-value">
        از {Math.ceil(range.start).toLocaleString('fa-IR')} تا{' '}
        {Math.ceil(range.end).toLocaleString('fa-IR')} تومان
      </Note>
    </div>
  );
}

/**
 * In right-to-left direction the label sits at the right edge and the value at the left. Callers
 * supply a key because they pass the rows in arrays.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div
      dir="rtl"
      style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, padding: '4px 0' }}
    >
      <span style={{ color: '#888' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export function TableCardsSection() {
  const design = useDesign();
  // One log serves all the cards, so the note shows whichever was tapped last. The first card has
  // no handler, and on the video card only the play button logs.
  const [tap, setTap] = useTapLog();
  const card = design.cardOptions;
  const align = design.alignmentOptions;
  // White text on the video card comes from a withOptions result used for that card alone; the
  // others keep the plain card options. Its play button is iconSize + 30 wide and high around a
  // glyph of iconSize + 10, so an icon size of 24 gives a 54 button around a 34 glyph, leaving a
  // touch area larger than the picture.
  return (
    <div data-gallery="table-cards">
      <ZelColumnCardTable
        rows={[
          <Row key="a" label="مبلغ" value="۲۵۰٬۰۰۰ تومان" />,
          <Row key="b" label="درگاه" value="زرین‌پال" />,
          <Row key="c" label="کد پیگیری" value="۸۴۱۲۷۷" />,
        ]}
        alignmentOptions={align}
        options={design.panelOptions}
        title="افزایش موجودی"
      />
      <ZelColumnCardBottomButtonTable
        buttonChild={
          <span
            style={{
              color: '#fff',
              fontSize: 14,
              display: 'block',
              minWidth: 240,
              textAlign: 'center',
            }}
          >
            خرید بسته
          </span>
        }
        buttonOptions={design.buttonOptions}
        onButtonPressed={() => setTap('خرید بسته')}
        rows={[
          <Row key="a" label="مدت" value="۳۰ روز" />,
          <Row key="b" label="قیمت" value="۹۹٬۰۰۰ تومان" />,
        ]}
        alignmentOptions={align}
        options={design.panelOptions}
        image={<ZelImageNetwork alt="" path={slidePicture('package', 1)} height={150} />}
        margin={insets.all(14)}
        title="بسته‌ی طلایی"
      />
      <ZelRibbonCardInkWell
        date="۱۴۰۳/۰۲/۱۲"
        alignmentOptions={align}
        options={card}
        icon={<KitIcon glyph={startIcons.fa_envelope_open_o} size={32} color={card.iconColor} />}
        margin={insets.only({ left: 14, top: 14, right: 14 })}
        onTap={() => setTap('تیکت')}
        ribbonColor={0xfff44336}
        ribbonText="فوری"
        title="مشکل در پرداخت سفارش"
      />
      <div style={{ height: 14 }} />
      <ZelColumnCardWithBottomOverlayWidgetInkwell
        alignmentOptions={align}
        options={card.withOptions({ textColor: 0xffffffff })}
        image={<ZelImageNetwork alt="" path={slidePicture('video', 1)} height={190} />}
        margin={insets.all(14)}
        overlayColor={0x99424242}
        subtitle="۱۲:۴۰"
        sideText="۴۵ مگابایت"
        title="جلسه‌ی اول: نور و ترکیب‌بندی"
        trailing={
          <button
            type="button"
            aria-label="پخش ویدیو"
            onClick={() => setTap('پخش ویدیو')}
            style={{
              width: card.iconSize + 30,
              height: card.iconSize + 30,
              border: 'none',
              background: 'none',
            }}
          >
            <KitIcon
              glyph={startIcons.fa_play_circle}
              size={card.iconSize + 10}
              color={0xffffffff}
            />
          </button>
        }
      />
      <ZelColumnCardWithImageDropDownForegroundWidgetInkwell
        alignmentOptions={align}
        options={card}
        foreground={<span style={{ color: '#fff', fontSize: 20 }}>۴۰٪</span>}
        image={<ZelImageNetwork alt="آهنگ نمونه" path={slidePicture('track', 1)} height={150} />}
        margin={insets.all(14)}
        onTap={() => setTap('کاور آهنگ')}
        menu={<KitIcon glyph={startIcons.fa_ellipsis_v} size={20} color={card.iconColor} />}
        subtitle="گروه نمونه"
        title="آهنگ نمونه"
      />
      <Note testId="tap-log">{tap}</Note>
    </div>
  );
}

/** A page that shows one HTML text: tests feed the HTML view through it. */
export function htmlTestPage(html: string): PageRouteSpec {
  // The markup is captured in the closure and the element is created when build is called. All
  // such pages share one route name, whatever their HTML.
  return { name: 'html_test', build: () => <HtmlTestPage html={html} /> };
}

function HtmlTestPage({ html }: { html: string }) {
  const design = useDesign();
  // The page is its own scroll container, so long markup scrolls inside it; the 100% height needs
  // a parent with a definite height. Font size and link colour are fixed here, while the text
  // colour still follows the design.
  return (
    <div
      data-testid="html-test-page"
      style={{ height: '100%', overflowY: 'auto', padding: 16, background: '#fff' }}
    >
      <ZelHtmlView
        design={design}
        html={html}
        options={{
          textDirection: 'rtl',
          textColor: design.cardOptions.textColor,
          fontSize: '16.0px',
          linkColor: 0xff48d6d2,
        }}
      />
    </div>
  );
}
