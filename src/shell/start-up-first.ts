/** Loaded by the app's entry before the router: the start-up steps run as the bundle starts. */
import { runStartUp } from './start-up';

runStartUp();
