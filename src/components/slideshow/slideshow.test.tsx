/*
 * Checks the slideshow from its JSON answer to the drawn strips and the routes its slides open.
 * The first group parses answers without drawing; the second draws the three strips from hand-made
 * slides and steps fake time to watch the dots; the last turns a parsed answer into strip items
 * inside a real navigator. Fake timers are installed before each test, and the last group switches
 * back to real ones because its waiting queries need time to pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import { registerPageTemplate, type PageTemplateProps } from '@/core/module_types/descriptor';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { BasicInputCarouselModel } from './basic_input_carousel_model';
import { slideShowItems } from './slide_show_items';
import { SlideShowReqModel, SlideShowResModel } from './slide_show_models';
import { ZelSimpleCarouselSlider } from './zel_simple_carousel_slider';
import { ZelCarouselWithTitleSubTitleButtonInRow } from './zel_carousel_with_title_sub_title_button_in_row';
import { ZelCarouselWithTitleSubTitleButtonInColumn } from './zel_carousel_with_title_sub_title_button_in_column';

const design = frameDesign('default');

/**
 * Prints the route's arguments as JSON under an id made from the instance key, so a test can read
 * both which instance was opened and with what.
 */
function Probe(props: PageTemplateProps) {
  return <pre data-testid={`page-${props.instance.key}`}>{JSON.stringify(props.args)}</pre>;
}

beforeAll(() => {
  // The template arrives through a promise, so a page opened by a tap appears later, and tests
  // must wait for it with a find query.
  registerPageTemplate('VideoShop', 'product', () => Promise.resolve(Probe));
});
beforeEach(() => {
  setPlatform(createFakePlatform());
  // Just the listed functions are faked. Promises stay real, which is why time is advanced with
  // the async variant inside an awaited act.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('slideshow answer', () => {
  it('reads slides, keeps null entries as absent and sends null', () => {
    const res = new SlideShowResModel().withJson({
      status: true,
      data: [
        { image: 'a.svg', link: 'this/main', title: 'یک', subtitle: 'دو', button_text: 'خرید' },
        null,
        {},
      ],
    });
    expect(res.status).toBe(true);
    expect(res.data).toHaveLength(3);
    // The null entry keeps its place in data, so the indexes still match the answer. The slides
    // list drops it: three entries give two slides, the empty object counting as one.
    expect(res.data?.[1]).toBeNull();
    expect(res.data?.[0]?.buttonText).toBe('خرید');
    expect(res.slides).toHaveLength(2);
    expect(JSON.stringify(new SlideShowReqModel().toJson())).toBe('null');
    expect(new SlideShowReqModel().shouldAppend).toBe(false);
  });

  it.each([
    [{ status: true }, null],
    [{ status: false, data: null }, null],
  ])('leaves the list absent for %j', (json, data) => {
    // A missing list and an explicit null both end as null, and a false status is read without
    // throwing.
    expect(new SlideShowResModel().withJson(json).data).toBe(data);
  });

  it.each([
    [{ data: ['x'] }, /"data"\[0\] must be an object/],
    [{ data: [{ title: 5 }] }, /"title" must be a text/],
    [{ data: {} }, /"data" must be a list/],
  ])('refuses %j', (json, message) => {
    expect(() => new SlideShowResModel().withJson(json)).toThrow(message);
  });
});

/**
 * Slides have no tap handler unless extra brings one; extra is spread last, so it also overrides
 * the picture and texts.
 */
function slides(count: number, extra: Partial<BasicInputCarouselModel> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    image: <div data-testid={`picture-${i}`} />,
    title: `عنوان ${i}`,
    subtitle: `زیرعنوان ${i}`,
    ...extra,
  }));
}

/**
 * Gives -1 when no dot is active, so expecting 0 also proves that a dot was drawn.
 */
const activeDot = () =>
  [...document.querySelectorAll('.zel-carousel-dots > span')].findIndex((d) =>
    d.hasAttribute('data-active'),
  );

describe('strips', () => {
  it.each([
    ['simple', 1, false],
    ['simple', 2, true],
    ['row', 1, false],
    ['row', 2, true],
    ['column', 1, false],
    ['column', 2, true],
  ])('the %s strip with %i slides auto-plays: %s', async (kind, count, plays) => {
    const items = slides(count);
    const common = {
      carouselOptions: design.carouselSliderOptions,
      alignmentOptions: design.alignmentOptions,
      items,
      width: 390,
      height: 200,
      autoPlayInterval: 1000,
    };
    render(
      kind === 'simple' ? (
        <ZelSimpleCarouselSlider {...common} autoPlay showIndicator />
      ) : kind === 'row' ? (
        <ZelCarouselWithTitleSubTitleButtonInRow {...common} showIndicator />
      ) : (
        <ZelCarouselWithTitleSubTitleButtonInColumn {...common} margin={0} />
      ),
    );
    // A single slide still gets its dot in all three strips; what it loses is the endless scroll
    // and the turning.
    expect(activeDot()).toBe(0);
    // One slide is not endless: there is no page before it.
    expect(document.querySelector('[data-page="9999"]') !== null).toBe(plays);
    // 1900 ms covers one interval of 1000 and leaves 900 for the turn to finish. It stops short of
    // 2000, where a second turn could bring a two-slide strip back to dot 0.
    await act(() => vi.advanceTimersByTimeAsync(1000 + 900));
    expect(activeDot()).toBe(plays ? 1 : 0);
  });

  it('plays nothing by itself with auto-play off, yet scrolls endlessly', async () => {
    render(
      <ZelSimpleCarouselSlider
        carouselOptions={design.carouselSliderOptions}
        alignmentOptions={design.alignmentOptions}
        items={slides(5)}
        width={390}
        height={200}
        autoPlay={false}
        autoPlayInterval={1000}
        showIndicator
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(activeDot()).toBe(0);
    // Endless scrolling depends on the slide count alone, so page 9999, the one before the
    // starting page 10000, exists even with auto-play off.
    expect(document.querySelector('[data-page="9999"]')).not.toBeNull();
  });

  it('shows no dots and an empty page without slides', () => {
    render(
      <ZelCarouselWithTitleSubTitleButtonInRow
        carouselOptions={design.carouselSliderOptions}
        alignmentOptions={design.alignmentOptions}
        items={[]}
        width={390}
        height={200}
        autoPlayInterval={1000}
        showIndicator
      />,
    );
    expect(document.querySelectorAll('.zel-carousel-dots > span')).toHaveLength(0);
    // An empty list is not endless, so the strip starts at page 0 instead of 10000, and that page
    // is drawn without content.
    expect(document.querySelector('[data-page="0"]')?.textContent).toBe('');
  });

  // Elevation 2 gives a slide margin of 2 + 5 = 7 and a box of 200 + 2 + 10 = 212. Elevation 0
  // adds nothing to either, not even the fixed 5 and 10.
  it.each([
    [0, 0, 200],
    [2, 7, 212],
  ])(
    'elevation %i: simple slides %i from the edge, text strips %i high',
    (elevation, margin, boxHeight) => {
      const options = design.carouselSliderOptions.withOptions({
        ...design.carouselSliderOptions,
        elevation,
      });
      const props = {
        carouselOptions: options,
        alignmentOptions: design.alignmentOptions,
        items: slides(1),
        width: 390,
        height: 200,
        autoPlayInterval: 1000,
      };
      const simple = render(<ZelSimpleCarouselSlider {...props} autoPlay showIndicator={false} />);
      const card = simple.container.querySelector<HTMLElement>('[data-part="slide-card"]');
      // The inset is read back as a length such as 7px. A missing card gives NaN, which fails the
      // check instead of passing as 0.
      expect(parseFloat(card?.style.inset ?? '')).toBe(margin);
      simple.unmount();
      const row = render(<ZelCarouselWithTitleSubTitleButtonInRow {...props} showIndicator />);
      expect(row.container.querySelector<HTMLElement>('.zel-carousel-row')?.style.height).toBe(
        `${boxHeight}px`,
      );
    },
  );
});

describe('slides from an answer', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so real timers win here.
    vi.useRealTimers();
  });

  function mountNavigator(): NavigatorApi {
    let api: NavigatorApi | null = null;
    render(
      <NavigatorHost
        initial={{ name: 'home', build: () => <div data-testid="home" /> }}
        backStack={null}
        onReady={(a) => (api = a)}
      />,
    );
    // Holds only if onReady has been called by the time render returns; otherwise the caller would
    // get null.
    return api!;
  }

  const answer = new SlideShowResModel().withJson({
    status: true,
    data: [
      { image: 'a.svg', link: 'this/product/5', title: 'پیشنهاد', button_text: 'مشاهده' },
      { image: 'b.svg', link: '', title: 'بدون پیوند', button_text: '' },
    ],
  });

  it('resolves a slide link against the instance key and opens it on tap and on its button', async () => {
    const nav = mountNavigator();
    const items = slideShowItems(answer, {
      instanceKey: 'videoshop_1',
      context: nav,
      design,
      height: 200,
    });
    // An empty link leaves the slide without a tap handler, and an empty button text gives a null
    // button.
    expect(items[1].onTap).toBeUndefined();
    expect(items[1].button).toBeNull();
    render(
      <ZelCarouselWithTitleSubTitleButtonInRow
        carouselOptions={design.carouselSliderOptions}
        alignmentOptions={design.alignmentOptions}
        items={items}
        width={390}
        height={200}
        autoPlayInterval={60_000}
        showIndicator
      />,
    );
    // Page 10000 is where an endless strip starts, and it shows the first slide: 10000 divides
    // evenly by the two slides.
    const current = document.querySelector('[data-page="10000"]') as HTMLElement;
    fireEvent.click(current.querySelector('.zk-ink-layer')!);
    expect((await screen.findByTestId('page-videoshop_1')).textContent).toBe('["5"]');
    // The leading "this" of the link is replaced by the instance key: this/product/5 becomes the
    // route module/videoshop_1/product with the argument "5".
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home', 'module/videoshop_1/product']);
    // Goes back to the home page first, so that the button's route is counted from a stack of one.
    act(() => nav.pop());
    fireEvent.click(screen.getAllByRole('button', { name: 'مشاهده' })[0]);
    await screen.findByTestId('page-videoshop_1');
    // The button opens the route once, not twice through the slide under it as well.
    expect(nav.entries()).toHaveLength(2);
  });

  it('gives the form page only the picture and the tap', () => {
    const nav = mountNavigator();
    const [first] = slideShowItems(answer, {
      instanceKey: 'forms',
      context: nav,
      design,
      height: 120,
      withTexts: false,
    });
    // Without texts the button is undefined, not null as for an empty button text, while the tap
    // still works.
    expect(first.title).toBeUndefined();
    expect(first.button).toBeUndefined();
    expect(first.onTap).toBeTypeOf('function');
  });
});
