export {
  FixHttpsForOldDevicesOverrides,
  installHttpClientFactory,
} from './fix_https_for_old_devices_overrides';
export { startServices, prepareRecordStore, RECORD_STORE_FOLDER } from './start_services';
export { clearTemporaryCopies, whenTemporaryCleared } from './temporary_copies';
export { whenStartupChainDone, markStartupChainDone, isStartupChainDone } from './startup_gate';
export { routeObserver } from '@/toolkit/route_observer';
