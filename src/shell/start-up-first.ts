/**
 * Loaded by the app's entry before the router and the rest of the app: the sign-in state is
 * restored first, and in the browser a first page already certain is asked for at once. The other
 * start-up steps run when the root frame's module loads.
 */
import { askForFirstPageEarly } from './first-page-early';
import { restoreSignIn } from './restore-sign-in';

restoreSignIn();
askForFirstPageEarly();
