// The route text lives with the current user, so the frames below the modules can read it.
export { loginRoute, setLoginRoute } from '@/core/current_user/login_route';
