export {
  AccountReq,
  accountAddress,
  accountInstance,
  bodyText,
  isAccountSuccess,
  requestDeviceId,
  setupAccountCall,
} from './account_request';
export { LoginInfo } from './login_info';
export { CheckAccessMainData, LoginMainData } from './login_reply';
export { LoginManagerApi } from './login_manager_api';
export { User, userKey } from './user_record';
export { LoginController } from './login_controller';
export { currentAppUserFrom } from './current_user_from';
