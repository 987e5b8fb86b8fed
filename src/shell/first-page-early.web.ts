import { AuthStore } from '@/core/auth';
import { readHistory, readStoredUrl } from '@/core/page-keys';
import { readLaunchLink } from '@/web/links/launch-link';
import { startFrameEarly } from '@/web/view/early-frame';

import { handOverBeforeTheView } from './hand-over';

/**
 * In the browser the frame waits for the fonts and the router's first drawing (frame-gate.web.ts),
 * some 200 ms after the sign-in status is known. Where the web view's first page is already
 * certain here, its frame is started now and adopted when the view draws: a signed-in start that
 * reopens its last page, with a history and no link to open. Any other start (signed out, the
 * first launch, a link) decides its first page as the screen first shows, and asks for it then.
 */
export function askForFirstPageEarly(): void {
  if (!isSignedIn() || readLaunchLink() !== null) return;
  // The hand-over the root frame would run as it first draws (it runs once).
  handOverBeforeTheView();
  const stored = readStoredUrl();
  const history = readHistory();
  if (stored === null || history === null || history.length === 0) return;
  startFrameEarly(stored);
}

function isSignedIn(): boolean {
  const { status, token } = AuthStore.getState();
  return status === 'signIn' && token !== '';
}
