export { loginRoute, setLoginRoute } from './login_route';
