import { registerPageTemplate } from '@/core/module_types/descriptor';

registerPageTemplate('UpdateAlert', 'main', () =>
  import('./main/update_alert_main').then((m) => m.UpdateAlertMainTemplate),
);
