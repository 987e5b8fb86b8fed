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

  // The project's scripts read .env files through @expo/env, as Expo's CLI does for its own
  // commands: the same version, or the two would read one file differently.
  it("reads .env files with the @expo/env of Expo's CLI", () => {
    const version = (from: string) =>
      (require(require.resolve('@expo/env/package.json', { paths: [from] })) as { version: string })
        .version;
    const cliDir = path.dirname(
      require.resolve('@expo/cli/package.json', {
        paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))],
      }),
    );
    expect(version(ROOT)).toBe(version(cliDir));
  });
});
