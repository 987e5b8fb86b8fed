import { act, renderHook } from '@/test-support/testing-library';
import { valueFeed } from '@/test-support/value-feed';

import { useFollowedValue } from '../followed-value';

function follow(initial: string) {
  const feed = valueFeed(initial);
  const heard: string[] = [];
  const looks = { count: 0 };
  return {
    feed,
    heard,
    looks,
    render: () =>
      renderHook(() =>
        useFollowedValue(
          feed,
          (value) => heard.push(value),
          () => (looks.count += 1),
        ),
      ),
  };
}

describe('a followed value', () => {
  it('is heard once per turn, with the last value the turn set', async () => {
    const { feed, heard, render } = follow('a');
    const { result } = await render();
    await act(async () => {
      feed.set('b');
      feed.set('c');
    });
    expect(heard).toEqual(['c']);
    expect(result.current.current).toBe('c');
  });

  it('is not heard for a change that comes back to the value heard last', async () => {
    const { feed, heard, looks, render } = follow('a');
    await render();
    const before = looks.count;
    await act(async () => {
      feed.set('b');
      feed.set('a');
    });
    expect(heard).toEqual([]);
    expect(looks.count).toBe(before + 1);
  });

  it('hears nothing once the caller has gone', async () => {
    const { feed, heard, render } = follow('a');
    const { unmount } = await render();
    await unmount();
    await act(async () => feed.set('b'));
    expect(heard).toEqual([]);
  });

  it('gives the value of the moment to a caller that takes it, and hears it no more', async () => {
    const { feed, heard, render } = follow('a');
    const { result } = await render();
    await act(async () => {
      feed.set('b');
      expect(result.current.take()).toBe('b');
    });
    expect(heard).toEqual([]);
  });
});
