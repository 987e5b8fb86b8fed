import { act, render, renderHook, screen } from '@/test-support/testing-library';
import { renderRouter } from '@/test-support/router';
import { colorScheme } from 'nativewind';
import { StatusBar } from 'react-native';

import { storage } from '@/core/storage';
import { FocusAwareStatusBar, loadSelectedTheme, Text, useSelectedTheme } from '..';

beforeEach(async () => {
  jest.restoreAllMocks();
  storage.clearAll();
  await act(() => colorScheme.set('light'));
});

describe('colour-scheme choice', () => {
  it('is "system" until the user chooses', async () => {
    const set = jest.spyOn(colorScheme, 'set');
    loadSelectedTheme();
    expect(set).toHaveBeenLastCalledWith('system');
    expect((await renderHook(() => useSelectedTheme())).result.current.selectedTheme).toBe(
      'system',
    );
  });

  it('applies a choice at once and again at the next start', async () => {
    const { result } = await renderHook(() => useSelectedTheme());
    await act(() => result.current.setSelectedTheme('dark'));
    expect(result.current.selectedTheme).toBe('dark');
    expect(colorScheme.get()).toBe('dark');

    // A new process, on the same stored content, reads the choice back.
    const saved = storage.getAllKeys().map((key) => [key, storage.getString(key) ?? ''] as const);
    jest.isolateModules(() => {
      const fresh = (require('@/core/storage') as typeof import('@/core/storage')).storage;
      for (const [key, text] of saved) fresh.set(key, text);
      const scheme = (require('nativewind') as typeof import('nativewind')).colorScheme;
      const set = jest.spyOn(scheme, 'set');
      // The theme's own module: loading the whole kit anew takes seconds on a busy machine.
      const theme = require('../theme/selected-theme') as typeof import('../theme/selected-theme');
      theme.loadSelectedTheme();
      expect(set).toHaveBeenLastCalledWith('dark');
    });
  });
});

describe('status bar', () => {
  async function renderStatusBar(props: { style?: 'light' | 'dark' } = {}) {
    await renderRouter({ index: () => <FocusAwareStatusBar {...props} /> }, { initialUrl: '/' });
    return screen.UNSAFE_getByType(StatusBar).props.barStyle;
  }

  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)('in the %s scheme shows %s', async (scheme, barStyle) => {
    await act(() => colorScheme.set(scheme));
    expect(await renderStatusBar()).toBe(barStyle);
  });

  it('keeps a style the caller gives in either scheme', async () => {
    await act(() => colorScheme.set('dark'));
    expect(await renderStatusBar({ style: 'dark' })).toBe('dark-content');
  });
});

describe('Text', () => {
  it('shows a translation key in the current language', async () => {
    await render(<Text tx="settings.logout" testID="label" />);
    expect(screen.getByTestId('label')).toHaveTextContent('Logout');
  });

  it('shows nothing without children or key', async () => {
    const { toJSON } = await render(<Text />);
    expect(toJSON()).toBeNull();
  });

  it('holds nested runs in one paragraph', async () => {
    await render(
      <Text testID="paragraph">
        By deleting your account, <Text className="font-nunito-bold">active subscriptions</Text>.
      </Text>,
    );
    expect(screen.getByTestId('paragraph')).toHaveTextContent(
      'By deleting your account, active subscriptions.',
    );
  });
});
