import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { X509Certificate } from 'node:crypto';

import selfsigned from 'selfsigned';

import { CONTROL_HOST, IDENTITY_HOST, LOOKALIKE_HOSTS, SERVICE_DOMAIN, SITE_HOSTS } from '../hosts';

export interface TlsMaterial {
  key: string;
  cert: string;
}

/** Every name the certificate covers: each host the sandbox answers on, and loopback. */
export function certificateNames(): string[] {
  return [
    'localhost',
    `*.${SERVICE_DOMAIN}`,
    ...Object.values(SITE_HOSTS),
    IDENTITY_HOST,
    ...Object.values(LOOKALIKE_HOSTS),
    CONTROL_HOST,
  ];
}

const RENEW_BEFORE_MS = 30 * 24 * 3600 * 1000;

/**
 * The sandbox's certificate, made on first start and kept in `dir` (kept out of git). A kept
 * one is made again when it no longer covers every host or is about to expire.
 */
export async function loadOrCreateCertificate(dir: string): Promise<TlsMaterial> {
  const names = certificateNames();
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  const namesPath = path.join(dir, 'names.json');
  try {
    const [key, cert, kept] = await Promise.all([
      readFile(keyPath, 'utf8'),
      readFile(certPath, 'utf8'),
      readFile(namesPath, 'utf8'),
    ]);
    const validTo = new X509Certificate(cert).validTo;
    if (
      JSON.stringify(JSON.parse(kept)) === JSON.stringify(names) &&
      new Date(validTo).getTime() - Date.now() > RENEW_BEFORE_MS
    ) {
      return { key, cert };
    }
  } catch {
    // none kept yet, or unreadable: make a new one
  }
  const notBeforeDate = new Date(Date.now() - 24 * 3600 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 398 * 24 * 3600 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: SERVICE_DOMAIN }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.map((value) => ({ type: 2 as const, value })),
          { type: 7 as const, ip: '127.0.0.1' },
          { type: 7 as const, ip: '::1' },
        ],
      },
    ],
  });
  await mkdir(dir, { recursive: true });
  await Promise.all([
    writeFile(keyPath, pems.private, { mode: 0o600 }),
    writeFile(certPath, pems.cert),
    writeFile(namesPath, JSON.stringify(names, null, 2) + '\n'),
  ]);
  return { key: pems.private, cert: pems.cert };
}
