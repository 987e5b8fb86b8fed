/** The fake expo-network of __mocks__/, reached as the device seam reaches the real one. */
import * as network from 'expo-network';

import type * as FakeModule from '../../../../__mocks__/expo-network';

export function fakeNetwork(): (typeof FakeModule)['fakeNetwork'] {
  const fake = (network as unknown as Partial<typeof FakeModule>).fakeNetwork;
  if (!fake) throw new Error('expo-network is not the fake of __mocks__ here');
  return fake;
}
