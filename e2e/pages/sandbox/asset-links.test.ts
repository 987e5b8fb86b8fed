import { ANDROID_PACKAGE } from '../../../src/core/config/app-identity';
import { platformPageHostNames } from '../../../src/core/config/page-hosts';
import { certFingerprints } from '../../../sandbox/src/sites/asset-links';
import { IDENTITY_HOST, LOOKALIKE_HOSTS, origin, settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { request } from '../../support/node-request';

const ASSET_LINKS = '/.well-known/assetlinks.json';

test.describe('Digital Asset Links', () => {
  test('every host the app takes links for names the app and its signing key', async () => {
    const hosts = platformPageHostNames(settings);
    expect(hosts.length).toBeGreaterThan(5);
    for (const host of hosts) {
      const answer = await request(`${origin(host)}${ASSET_LINKS}`);
      expect([host, answer.status]).toEqual([host, 200]);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: ANDROID_PACKAGE,
            sha256_cert_fingerprints: certFingerprints(process.env.ANDROID_CERT_FINGERPRINTS),
          },
        },
      ]);
    }
  });

  test('hosts outside the service domain delegate nothing to the app', async () => {
    for (const host of [IDENTITY_HOST, LOOKALIKE_HOSTS.suffix, LOOKALIKE_HOSTS.foreign]) {
      const answer = await request(`${origin(host)}${ASSET_LINKS}`);
      expect([host, answer.status]).toEqual([host, 404]);
    }
  });
});

test('the fingerprint setting: the debug key without it, a list with it, a clear error when malformed', () => {
  const other = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(
    ':',
  );
  expect(certFingerprints(undefined)).toEqual([
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ]);
  expect(certFingerprints(` ${other}, ${other.toUpperCase()}`)).toEqual([
    other.toUpperCase(),
    other.toUpperCase(),
  ]);
  expect(() => certFingerprints('FA:C6:17')).toThrow(/ANDROID_CERT_FINGERPRINTS must list SHA-256/);
});
