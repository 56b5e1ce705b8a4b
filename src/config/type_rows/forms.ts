import type { InstanceRows } from '../type_rows';
import { HEADER_HEIGHT } from '../shop_row_parts';

/** The rows of the "Forms" instances beyond their identity. */
export const rows: InstanceRows = {
  forms: {
    headerHeight: HEADER_HEIGHT,
    // The compiled-in form: its panel's texts and its five fields in display order.
    settings: {
      title: 'فرم ثبت نام کلاس‌های کنکور ۱۴۰۴',
      subtitle: 'ظرفیت هر کلاس محدود است',
      body: '<p>برای شرکت در کلاس‌های تقویتی و جمع‌بندی کنکور، فرم زیر را پر کنید. پس از بررسی، مشاور آموزشی برای هماهنگی زمان کلاس با شما تماس می‌گیرد. پر کردن فیلدهای ستاره‌دار الزامی است.</p>',
      fields: [
        { name: 'name_0', label: 'نام و نام خانوادگی', field_type: 'text', fill_type: true },
        {
          name: 'name_1',
          label: 'رشته تحصیلی',
          field_type: 'select',
          fill_type: true,
          field_options: ['ریاضی و فیزیک', 'علوم تجربی', 'علوم انسانی'],
        },
        {
          name: 'name_2',
          label: 'پایه تحصیلی',
          field_type: 'select',
          fill_type: false,
          field_options: ['دهم', 'یازدهم', 'دوازدهم', 'فارغ‌التحصیل'],
        },
        {
          name: 'name_3',
          label: 'درس مورد نظر',
          field_type: 'select',
          fill_type: true,
          field_options: [
            'ریاضی',
            'هندسه',
            'حسابان',
            'آمار و احتمال',
            'فیزیک',
            'شیمی',
            'زیست‌شناسی',
            'ادبیات فارسی',
            'عربی',
            'دین و زندگی',
            'زبان انگلیسی',
            'تاریخ و جغرافیا',
            'فلسفه و منطق',
          ],
        },
        {
          name: 'name_4',
          label: 'نوع کلاس',
          field_type: 'checkbox',
          fill_type: true,
          field_options: ['حضوری', 'آنلاین', 'خصوصی', 'گروهی'],
        },
      ],
    },
  },
};
