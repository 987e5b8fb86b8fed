import type { FastifyReply } from 'fastify';

import { ANDROID_PACKAGE } from '../../../src/core/config/app-identity';
import { SITE_HOSTS } from '../../hosts';
import { siteRoutes, type SiteContext } from '../context';

/**
 * The SHA-256 fingerprint of the debug signing key in Expo's Android template
 * (android/app/debug.keystore): what a local debug build is signed with.
 */
export const DEBUG_KEY_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The signing-key fingerprints that the Digital Asset Links name: `ANDROID_CERT_FINGERPRINTS`,
 * SHA-256 fingerprints ("AB:CD:...", 32 pairs) separated by commas; the debug key's without it.
 * A malformed value stops the sandbox's start, naming the setting.
 */
export function certFingerprints(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [DEBUG_KEY_FINGERPRINT];
  const fingerprints = value.split(',').map((part) => part.trim().toUpperCase());
  const bad = fingerprints.filter((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (bad.length > 0) {
    throw new Error(
      `ANDROID_CERT_FINGERPRINTS must list SHA-256 fingerprints (32 hexadecimal pairs joined by ":"), ` +
        `separated by commas; not ${bad.map((b) => JSON.stringify(b)).join(', ')}`,
    );
  }
  return fingerprints;
}

/**
 * `/.well-known/assetlinks.json` on every site of the platform: the app (its package and signing
 * key) may open the site's links, which Android verifies before it sends them to the app.
 */
export function registerAssetLinks(ctx: SiteContext): void {
  const body = JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: certFingerprints(process.env.ANDROID_CERT_FINGERPRINTS),
      },
    },
  ]);
  const send = (_request: unknown, reply: FastifyReply) =>
    reply.code(200).header('content-type', 'application/json').send(body);
  for (const host of Object.values(SITE_HOSTS)) {
    siteRoutes(ctx.app, host).get('/.well-known/assetlinks.json', send);
  }
}
