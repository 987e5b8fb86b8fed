import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { fireEvent, screen, within } from '@/test-support/testing-library';
import { renderRouter } from '@/test-support/router';

import { WebContentHarness, fakeHandle } from '@/web/state/__fixtures__/web-content-harness';

import { Settings } from '..';

// Its own file: a language choice, once made, lasts for the whole test process.
it('shows no language and marks no option while the user has never chosen one', async () => {
  await renderRouter(
    {
      index: () => (
        <WebContentHarness handle={fakeHandle()}>
          <BottomSheetModalProvider>
            <Settings />
          </BottomSheetModalProvider>
        </WebContentHarness>
      ),
    },
    { initialUrl: '/' },
  );
  expect(screen.queryByTestId('settings-language-value')).toBeNull();
  await fireEvent.press(screen.getByTestId('settings-language'));
  const options = screen.getByTestId('settings-language-options');
  expect(within(options).getAllByRole('radio')).toHaveLength(2);
  expect(within(options).queryAllByRole('radio', { checked: true })).toHaveLength(0);
});
