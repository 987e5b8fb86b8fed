import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

describe('declared dependencies', () => {
  // The tests that parse addresses as the app does import the URL that expo installs at start;
  // package.json declares it, and it must stay expo's own copy, not one beside it.
  it('gives the tests the whatwg-url-minimum that expo runs', () => {
    const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }));
    const expos = require.resolve('whatwg-url-minimum/package.json', { paths: [expoDir] });
    const ours = require.resolve('whatwg-url-minimum/package.json', { paths: [ROOT] });
    expect(ours).toBe(expos);
  });
});
