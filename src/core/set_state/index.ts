export { SetState, SetStateController, type SetStateProps } from './set_state';
