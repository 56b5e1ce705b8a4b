import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  digitalPurchasesKind,
  historyOnePurchaseKind,
  shoppingPurchasesKind,
} from './purchase_kinds';

// The "Shopping" shops' invoice list and one-invoice pages.
registerModuleType('Shopping', { controllers: [shoppingPurchasesKind, historyOnePurchaseKind] });
registerPageTemplate('Shopping', 'my_shopping_list', () =>
  Promise.all([import('./shopping_purchases_page'), shoppingPurchasesKind.load()]).then(
    ([m]) => m.ShoppingPurchasesPage,
  ),
);
registerPageTemplate('Shopping', 'history_one_purchase', () =>
  Promise.all([
    import('@/modules/shop_common/purchases/history_one_purchase/history_one_purchase_page'),
    historyOnePurchaseKind.load(),
  ]).then(([m]) => m.HistoryOnePurchasePage),
);

// The video and file shops' purchases page (invoices and bought items in two tabs)
// and its four list views, each also a page of its own.
const LIST_VIEWS = {
  factors_list_str1: 'FactorsListStr1Page',
  factors_list_str2: 'FactorsListStr2Page',
  downloads_list_str1: 'DownloadsListStr1Page',
  downloads_list_str2: 'DownloadsListStr2Page',
} as const;
for (const type of ['VideoShop', 'FileShop'] as const) {
  registerModuleType(type, { controllers: [digitalPurchasesKind] });
  registerPageTemplate(type, 'my_shopping_list', () =>
    Promise.all([import('./digital_purchases_page'), digitalPurchasesKind.load()]).then(
      ([m]) => m.DigitalPurchasesPage,
    ),
  );
  for (const [word, view] of Object.entries(LIST_VIEWS)) {
    registerPageTemplate(type, word, () =>
      Promise.all([import('./purchase_list_page'), digitalPurchasesKind.load()]).then(
        ([m]) => m[view],
      ),
    );
  }
}
