import { registerPageTemplate } from '@/core/module_types/descriptor';
import { UpdateAlertMainPage } from './main/update_alert_main';

// The version check's page is part of every start, so it is no chunk of its own.
registerPageTemplate('UpdateAlert', 'main', async () => UpdateAlertMainPage);
