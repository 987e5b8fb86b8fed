import { readFileSync } from 'node:fs';
import path from 'node:path';

import { machineNodeVersion, meetsRange } from '../machine-node';

const ROOT = path.resolve(__dirname, '../..');
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  engines: { node: string };
  devDependencies: Record<string, string>;
};

describe('the Node the scripts run under', () => {
  it.each([
    ['20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['22.24.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['24.11.1', true],
    ['25.0.0', false],
    ['26.1.0', false],
  ])('a machine with Node %s keeps its own: %s', (version, kept) => {
    expect(meetsRange(version, manifest.engines.node)).toBe(kept);
  });

  it('brings a pinned Node that engines allows, for the machines whose own it does not', () => {
    const pinned = manifest.devDependencies.node;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(meetsRange(pinned, manifest.engines.node)).toBe(true);
  });

  it('refuses a range it cannot read rather than guessing', () => {
    expect(() => meetsRange('22.13.0', '>=22')).toThrow('is no ^MAJOR.MINOR.PATCH');
  });

  it.each([
    ['npm/11.19.1 node/v20.20.2 linux x64 workspaces/false', '20.20.2'],
    ['npm/11.6.2 node/v24.11.1 darwin arm64 workspaces/false ci/github-actions', '24.11.1'],
    ['yarn/1.22.22 npm/? node/v22.13.0 linux x64', '22.13.0'],
    ['', undefined],
    ['npm/11.19.1 bun/1.2.0 linux x64', undefined],
  ])('reads the Node that runs npm from %j', (userAgent, version) => {
    expect(machineNodeVersion({ npm_config_user_agent: userAgent })).toBe(version);
  });
});
