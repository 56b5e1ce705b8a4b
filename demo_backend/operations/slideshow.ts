import { instances } from '../../src/config/instances';
import type { ModuleInstance, ModuleTypeWord } from '../../src/config/schema';
import { defineOperations, matchOperation } from '../registry';
import { defineSiteRoutes } from '../site_routes';
import type { DemoState } from '../state';
import { receivedBodies } from '../kept_bodies';
import { operationSchema } from '../request_schemas';

/** One slide as the back end sends it. */
export interface DemoSlide {
  image: string | null;
  link: string;
  title: string;
  subtitle: string;
  button_text: string;
}

/**
 * Tests read what the app sent (when the server keeps bodies for tests) and
 * may replace an instance's slides (by instance id) through the state part
 * "slideshow".
 */
export interface SlideshowState {
  /** The last bodies received, oldest first. */
  readonly bodies: readonly unknown[];
  overrides: Record<string, (DemoSlide | null)[]>;
  /** Answer with "status" false (the slides are still sent). */
  failing: Record<string, boolean>;
  /** Answer without "data" at all. */
  noData?: Record<string, boolean>;
}

export const slideshowTypes: readonly ModuleTypeWord[] = [
  'VideoShop',
  'Shopping',
  'FileShop',
  'Forms',
  'Content',
  'Menu',
  'AboutUs',
  'ContactUs',
];

interface SlideText {
  title: string;
  subtitle: string;
  button: string;
}

const texts: Record<string, SlideText[]> = {
  VideoShop: [
    { title: 'دوره‌های تازه‌ی عکاسی', subtitle: 'از نور طبیعی تا استودیو', button: 'مشاهده' },
    { title: 'تخفیف ویژه‌ی آخر هفته', subtitle: 'تا ۴۰ درصد روی همه‌ی دوره‌ها', button: 'خرید' },
    { title: 'آموزش تدوین با موبایل', subtitle: 'رایگان برای اعضای جدید', button: '' },
  ],
  Shopping: [
    { title: 'حراج لوازم التحریر', subtitle: 'دفتر، خودکار و کیف مدرسه', button: 'مشاهده' },
    { title: 'ارسال رایگان', subtitle: 'برای خریدهای بالای ۵۰۰ هزار تومان', button: 'خرید' },
    { title: 'کتاب‌های پرفروش ماه', subtitle: 'انتخاب خوانندگان', button: '' },
  ],
  FileShop: [
    { title: 'قالب‌های آماده‌ی ارائه', subtitle: 'برای کار و دانشگاه', button: 'مشاهده' },
    { title: 'بسته‌ی فونت فارسی', subtitle: 'با مجوز استفاده‌ی تجاری', button: 'دانلود' },
    { title: 'فایل‌های رایگان هفته', subtitle: 'هر شنبه به‌روز می‌شود', button: '' },
  ],
  default: [
    { title: 'به برنامه‌ی ما خوش آمدید', subtitle: 'همه چیز در یک جا', button: 'بیشتر' },
    { title: 'با ما در تماس باشید', subtitle: 'پاسخ‌گویی هر روز از ۹ تا ۱۷', button: '' },
    { title: 'تازه‌ترین مطالب', subtitle: 'هر هفته مطلب تازه', button: '' },
  ],
};

const shopTypes = new Set<ModuleTypeWord>(['VideoShop', 'Shopping', 'FileShop']);

function slidesFor(instance: ModuleInstance, origin: string): DemoSlide[] {
  const list = texts[instance.type] ?? texts.default;
  const shop = shopTypes.has(instance.type);
  // The contact and form pages' slides lead to pages of the app.
  const appLinks: Partial<Record<ModuleTypeWord, string[]>> = {
    ContactUs: ['module/videoshop_2/main', 'module/shopping_2/main', 'module/aboutus/main'],
    Forms: ['module/videoshop_1/main', 'module/contactus/main', 'module/support/main'],
  };
  const links = appLinks[instance.type] ?? [
    shop ? 'this/special' : 'web/https:||example.com||about',
    'web/https:||example.com||offers',
    '',
  ];
  return list.map((t, i) => ({
    image: `${origin}/media/slides/${instance.key}-${i + 1}.svg`,
    link: links[i],
    title: t.title,
    subtitle: t.subtitle,
    button_text: t.button,
  }));
}

/** The slideshows' switches and the bodies they were sent, for tests to set and read. */
export function slideshowState(state: DemoState): SlideshowState {
  return state.part<SlideshowState>('slideshow', () => ({
    get bodies() {
      return slideshowBodies(state).items;
    },
    overrides: {},
    failing: {},
  }));
}

function slideshowBodies(state: DemoState) {
  return state.part('slideshowBodies', () => receivedBodies<unknown>(state));
}

for (const type of slideshowTypes) {
  // A module whose own fixtures serve its slideshow (the shops) keeps them.
  if (matchOperation([type, 'onlineSlideshow', 'x'], 'POST')) continue;
  defineOperations({
    pattern: `${type}/onlineSlideshow/:id`,
    schema: operationSchema({ refused: (msg) => ({ json: { status: false, msg, data: null } }) }),
    handler: (req) => {
      const state = slideshowState(req.state);
      // The app sends the JSON literal null; tests look for anything else.
      slideshowBodies(req.state).push(req.body);
      const instance = instances.find((i) => i.type === type && i.id === req.params.id);
      if (!instance) return { json: { status: false, msg: 'نمونه پیدا نشد', data: null } };
      if (state.noData?.[instance.id]) return { json: { status: true } };
      const data = state.overrides[instance.id] ?? slidesFor(instance, req.origin);
      return { json: { status: !state.failing[instance.id], data } };
    },
  });
}

const hues = [172, 205, 28, 330, 262, 95];

function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/** A slide picture: a wide gradient with a few soft shapes and a large number. */
export function slidePicture(name: string, n: number): string {
  const hue = hues[(hash(name) + n) % hues.length];
  const second = (hue + 40) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue},62%,52%)"/>` +
    `<stop offset="1" stop-color="hsl(${second},58%,36%)"/>` +
    '</linearGradient></defs>' +
    '<rect width="1200" height="500" fill="url(#g)"/>' +
    '<circle cx="980" cy="120" r="190" fill="#fff" opacity="0.12"/>' +
    '<circle cx="160" cy="430" r="240" fill="#fff" opacity="0.08"/>' +
    '<path d="M0 400 q300 -110 600 0 t600 0 v100 h-1200 z" fill="#fff" opacity="0.14"/>' +
    `<text x="600" y="290" font-family="sans-serif" font-size="180" font-weight="700" fill="#fff" opacity="0.85" text-anchor="middle">${n}</text>` +
    '</svg>'
  );
}

defineSiteRoutes((app) => {
  app.get('/media/slides/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const m = /^([a-z0-9_]+)-(\d{1,2})\.svg$/.exec(file);
    if (!m) return reply.code(404).type('text/plain').send('');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(slidePicture(m[1], Number(m[2])));
  });
});
