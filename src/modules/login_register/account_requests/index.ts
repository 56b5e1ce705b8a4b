export {
  AccountReq,
  ACCOUNT_FAILURE_MESSAGE,
  accountAddress,
  accountFailureMessage,
  accountInstance,
  bodyText,
  isAccountSuccess,
  requestDeviceId,
  setupAccountCall,
} from './account_request';
export { LoginInfo, type LoginInfoFields } from './login_info';
export { CheckAccessMainData, LoginMainData } from './login_reply';
export { CheckUserAccessDateReq, LoginManagerApi } from './login_manager_api';
export {
  LOGIN_REGISTER_BOX,
  User,
  UserAdapter,
  USER_TYPE_ID,
  userKey,
  type UserFields,
} from './user_record';
export { LoginController } from './login_controller';
export { currentAppUserFrom } from './current_user_from';
