import type { InstanceRows } from '../type_rows';
import { HEADER_HEIGHT } from '../shop_row_parts';

/** The rows of the "ContactUs" instances beyond their identity. */
export const rows: InstanceRows = {
  contactus: {
    headerHeight: HEADER_HEIGHT,
    settings: {
      title: 'کلاس‌های آنلاین تاورین',
      subtitle: 'هر روز از ساعت ۱۶ تا ۲۰',
      body: '<p>برای ورود به کلاس آنلاین، در ساعت کلاس روی یکی از پیوندهای زیر بزنید. پیش از کلاس، اینترنت و هدفون خود را آزمایش کنید.</p>',
      onlineClassRoute: 'web/https:||||class.tavrin.ir||live',
      items: [
        { icon: 'fa_bank', title: 'کلاس ریاضی', subtitle: 'شنبه و دوشنبه' },
        { icon: 'fa_asterisk', title: 'کلاس شیمی', subtitle: 'یکشنبه و سه‌شنبه' },
        { icon: 'fa_instagram', title: 'پخش زنده', subtitle: 'چهارشنبه‌ها' },
      ],
    },
  },
};
