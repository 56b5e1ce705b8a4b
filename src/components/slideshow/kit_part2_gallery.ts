import { registerGallerySection } from '@/dev/gallery_registry';
import { installProbe } from '@/dev/probes/install_probe';
import { rootNavigator } from '@/toolkit/navigator';

// Development builds only: the carousel, slideshows, HTML view, gallery,
// rating, timers, range slider and table cards with sample data.
const samples = () => import('@/dev/samples/kit_gallery_part2');

registerGallerySection('اسلایدشوها', () => samples().then((m) => m.CarouselSection));
registerGallerySection('اسلایدشوی آنلاین', () => samples().then((m) => m.OnlineSlideshowSection));
registerGallerySection('نمای HTML', () => samples().then((m) => m.HtmlSection));
registerGallerySection('گالری عکس', () => samples().then((m) => m.PhotoGallerySection));
registerGallerySection('امتیاز ستاره‌ای', () => samples().then((m) => m.RatingSection));
registerGallerySection('شمارش معکوس', () => samples().then((m) => m.TimersSection));
registerGallerySection('بازه‌ی قیمت', () => samples().then((m) => m.RangeSliderSection));
registerGallerySection('کارت‌های جدول و رسانه', () => samples().then((m) => m.TableCardsSection));

installProbe('htmlView', {
  /** Opens a page that shows the given HTML in the HTML view. */
  show: async (html: string) => {
    const { htmlTestPage } = await samples();
    void rootNavigator().push(htmlTestPage(html));
  },
});
