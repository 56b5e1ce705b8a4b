import type { InstanceRows } from '../type_rows';
import { HEADER_HEIGHT } from '../shop_row_parts';

/** The rows of the "Content" instances beyond their identity. */
export const rows: InstanceRows = {
  content: {
    headerHeight: HEADER_HEIGHT,
    // The page's compiled-in content; the video lies on the back end's host.
    settings: {
      headerImage: 'assets/NewFolder/edu1.jpg',
      videoPath: '/api/hard-external/zelkora-content/s1/tavrin/public/intro/introduction.mp4',
      panelTitle: 'عنوان',
      panelSubtitle: 'زیر عنوان',
      body: '<p>این برنامه همراه شما در مسیر کنکور است: دوره‌های ویدیویی، جزوه‌های PDF، بانک سوال و پادکست‌های مشاوره را یک‌جا در اختیار دارید. هر درس را که باز کنید، خلاصه، تست و پاسخ تشریحی همان فصل را می‌بینید و می‌توانید صفحه‌های مهم را نشان کنید تا بعداً سریع‌تر به آن‌ها برگردید.</p>\r\n',
    },
  },
};
