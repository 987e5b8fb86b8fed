export {
  LOGOUT_ANSWER_WAIT_MS,
  afterLogoutAnswered,
  expectLogoutAnswer,
  isLogoutUnderWay,
  noteViewReport,
} from './logout-wait';
export { logoutAddress, signOutOfPlatform, useSignOut, type SignOutView } from './sign-out';
