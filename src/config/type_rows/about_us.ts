import type { InstanceRows } from '../type_rows';
import { HEADER_HEIGHT } from '../shop_row_parts';

/** The rows of the "AboutUs" instances beyond their identity. */
export const rows: InstanceRows = {
  aboutus: {
    headerHeight: HEADER_HEIGHT,
    // The customer's own texts and links. The first social route is a "tel/"
    // route holding a web address, as the customer configured it: it opens nothing.
    settings: {
      title: 'آموزشگاه تاورین',
      subtitle: 'همراه داوطلبان کنکور از سال ۱۳۹۵',
      body: '<p>تاورین با گروهی از دبیران باتجربه، دوره‌های ویدیویی، جزوه‌ها و آزمون‌های آزمایشی را برای همه‌ی رشته‌ها آماده می‌کند. هدف ما این است که هر داوطلب، در هر شهری، به آموزش خوب دسترسی داشته باشد.</p>',
      social: [
        { icon: 'fa_twitter', route: 'tel/https:||||twitter.com||tavrin_ir' },
        { icon: 'fa_instagram', route: 'web/https:||||www.instagram.com||tavrin_ir' },
        { icon: 'fa_paper_plane', route: 'web/https:||||telegram.org' },
      ],
      cards: [
        {
          title: 'وب‌سایت ما',
          description: 'tavrin.ir',
          image: 'assets/icon/websiteicon.png',
          route: 'web/https:||||tavrin.ir',
        },
        {
          title: 'تلفن پشتیبانی',
          description: '۰۲۱-۸۸۷۷۶۶۵۵',
          image: 'assets/icon/phon.png',
          route: 'tel/02188776655',
        },
        {
          title: 'نشانی دفتر',
          description: 'تهران، خیابان انقلاب',
          image: 'assets/icon/H3tB83nfD.jpg',
          route: 'none',
        },
      ],
    },
  },
};
