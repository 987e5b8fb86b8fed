import { connectivityOf } from '../connectivity';

describe('connectivity', () => {
  it.each`
    isConnected  | isInternetReachable | connectivity
    ${true}      | ${true}             | ${'online'}
    ${true}      | ${undefined}        | ${'online'}
    ${undefined} | ${undefined}        | ${'online'}
    ${true}      | ${false}            | ${'offline'}
    ${false}     | ${undefined}        | ${'offline'}
    ${false}     | ${false}            | ${'offline'}
  `(
    'connected $isConnected, internet reachable $isInternetReachable: $connectivity',
    ({ isConnected, isInternetReachable, connectivity }) => {
      expect(connectivityOf({ isConnected, isInternetReachable })).toBe(connectivity);
    },
  );
});
