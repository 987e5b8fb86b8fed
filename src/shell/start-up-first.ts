/**
 * Loaded by the app's entry before the router and the rest of the app: the sign-in state is
 * restored first. The other start-up steps run when the root frame's module loads.
 */
import { restoreSignIn } from './restore-sign-in';

restoreSignIn();
