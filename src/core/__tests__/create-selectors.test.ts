import { act, renderHook } from '@/test-support/testing-library';
import { create } from 'zustand';

import { createSelectors } from '../create-selectors';

function makeStore() {
  return createSelectors(create<{ name: string; count: number }>(() => ({ name: 'a', count: 0 })));
}

describe('a store field reader', () => {
  it('redraws when its own field changes, and only then', async () => {
    const store = makeStore();
    let draws = 0;
    const { result } = await renderHook(() => {
      draws += 1;
      return store.use.name();
    });
    expect(draws).toBe(1);

    await act(() => store.setState({ count: 1 }));
    await act(() => store.setState({ count: 2 }));
    expect(draws).toBe(1);

    await act(() => store.setState({ name: 'b' }));
    expect(draws).toBe(2);
    expect(result.current).toBe('b');
  });

  it('has one reader per field of the initial state', () => {
    expect(Object.keys(makeStore().use).sort()).toEqual(['count', 'name']);
  });
});
