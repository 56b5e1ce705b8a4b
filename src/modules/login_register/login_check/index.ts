export { LoginRegisterChecker, type LoginRegisterCheckerProps } from './login_register_checker';
export { checkLogin, type LoginCheckParts } from './check_login';
export { loginRoute, setLoginRoute } from './login_route';
