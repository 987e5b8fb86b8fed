/**
 * The fake react-native-webview of __mocks__/, reached the way the web view seam reaches the
 * real one, so that a test sees the very views the seam draws.
 */
import * as webViewModule from 'react-native-webview';

import type * as FakeModule from '../../../__mocks__/react-native-webview';

export type { FakeWebView } from '../../../__mocks__/react-native-webview';

export function fakeWebViews(): (typeof FakeModule)['fakeWebViews'] {
  const fake = (webViewModule as unknown as Partial<typeof FakeModule>).fakeWebViews;
  if (!fake) throw new Error('react-native-webview is not the fake of __mocks__ here');
  return fake;
}
