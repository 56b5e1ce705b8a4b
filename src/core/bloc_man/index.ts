export { BlocStateController } from './bloc_state_controller';
export { ApiBlocStateController } from './api_bloc_state_controller';
export { MultiApiBlocStateController } from './multi_api_bloc_state_controller';
