// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import { renderRouter } from '@/test-support/router';
import Drawer from 'expo-router/drawer';

import { answerPageRulesRequests } from '@/web/page-rules/__fixtures__/platform-answers';
import { WebContentHarness } from '@/web/state/__fixtures__/web-content-harness';

import { MainLayout } from '../main-layout';

/** The main route as the app draws it: the drawer, the web content state, the main layout. */
export function renderMainLayout() {
  answerPageRulesRequests();
  return renderRouter(
    {
      _layout: () => (
        <WebContentHarness>
          <Drawer screenOptions={{ headerShown: false }} />
        </WebContentHarness>
      ),
      '(app)/_layout': MainLayout,
      '(app)/index': () => null,
    },
    { initialUrl: '/' },
  );
}
