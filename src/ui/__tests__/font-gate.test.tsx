import { act, render, screen } from '@/test-support/testing-library';

import { fontGate } from '../font-gate';
import { Text } from '../text';

afterEach(() => act(() => fontGate.release()));

describe('texts while the typeface loads', () => {
  it('draws no text while held, and every text once released', async () => {
    fontGate.hold();
    await render(
      <>
        <Text>Dashboard</Text>
        <Text tx="drawer.close" />
      </>,
    );
    expect(screen.queryByText('Dashboard')).toBeNull();
    await act(() => fontGate.release());
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  it('never holds a text drawn outside a root frame', async () => {
    await render(<Text>Profile</Text>);
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});
