import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { ApiBlocStateController } from '@/core/bloc_man';
import { MainData, MainReq } from './models/main_data';

/** The page builder's controller, one for the whole run; it holds no user data. */
export class MainState extends ApiBlocStateController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(postSetuper(apiAddress('Elementor', 'getElementor', instance.id), new MainData()));
  }
}
