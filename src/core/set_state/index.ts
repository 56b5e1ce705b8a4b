export { SetState, SetStateController } from './set_state';
