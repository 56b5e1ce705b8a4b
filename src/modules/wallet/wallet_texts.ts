/*
 * Holds the wallet's fixed Persian texts and its minimum charge, and turns a transaction's reason
 * into a card title.
 */
import {
  ACTION_FAILED_TEXT,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';

export const WALLET_TEXTS = {
  title: 'کیف پول',
  cardTitle: 'مبلغ کیف پول',
  toman: 'تومان',
  amount: 'مبلغ',
  charge: 'شارژ کیف پول',
  minimum: 'حداقل مبلغ شارژ %s تومان میباشد.',
  tooMuch: 'مبلغ وارد شده بیش از حد مجاز است.',
  close: 'بستن',
  chooseGateway: 'انتخاب درگاه پرداخت',
  zarinpal: 'درگاه زرین پال',
  toGateway: 'در حال انتقال برای پرداخت',
  paid: 'پرداخت با موفقیت انجام شد',
  failed: ACTION_FAILED_TEXT,
  loadError: LOAD_FAILED_TEXT,
  gateway: 'درگاه انتخابی',
  tracking: 'کد پیگیری: ',
  paidAt: 'تاریخ پرداخت: ',
  before: 'مبلغ قبلی کیف پول: ',
  transactions: 'تراکنش ها',
  noFactors: 'فاکتوری یافت نشد',
  transactionsTracking: 'کد پیگیری: : ',
} as const;

/** The card title of a transaction, by its reason. */
export function reasonTitle(reason: string | undefined): string {
  // An undefined or unknown reason falls to the default and reads as a withdrawal. This agrees
  // with `isCredit`, where only 'charge' and 'admin_charge' add to the balance, so a new crediting
  // reason has to be added in both places.
  switch (reason) {
    case 'charge':
      return 'شارژ';
    case 'admin_charge':
      return 'شارژ توسط مدیر';
    case 'admin_decrease_charge':
      return 'برداشت توسط مدیر';
    default:
      return 'برداشت';
  }
}

/** The smallest charge, in toman, as configured. */
export const MINIMUM_CHARGE = '1000';
