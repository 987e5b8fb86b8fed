export {
  SessionController,
  carriesSignInAnswer,
  logoutAddress,
  type SessionServices,
  type SessionView,
} from './controller';
export { LOGOUT_ANSWER_WAIT_MS } from './logout-wait';
export { useSignOut } from './sign-out';
