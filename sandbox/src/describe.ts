import {
  CONTROL_HOST,
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SITE_HOSTS,
  sandboxBuildSettings,
} from '../hosts';
import { SEEDED_ACCOUNTS } from './accounts';
import type { Sandbox } from './server';

/** The sandbox's addresses and seeded accounts, as printed at start. */
export function describeSandbox(sandbox: Sandbox): string {
  const settings = sandboxBuildSettings(sandbox.port);
  const rows: [string, string][] = [
    ['App (web build)', sandbox.origin(SITE_HOSTS.mobile)],
    [
      'Sign-in',
      `https://${settings.AUTH_PROVIDER_DOMAIN}/authorize?response_type=token&client_id=${settings.AUTH_PROVIDER_CLIENT_ID}&redirect_uri=${settings.DASHBOARD_URL}`,
    ],
    ['Dashboard', settings.DASHBOARD_URL],
    ['All courses', settings.ALL_COURSES_URL],
    ['Resource library', settings.RESOURCE_LIBRARY_URL],
    ['AI assistant', settings.AI_ASSISTANT_URL],
    ['Help centre', settings.SUPPORT_URL],
    ['API', settings.API_URL],
    ['Identity provider', sandbox.origin(IDENTITY_HOST)],
    ['Test controls', sandbox.origin(CONTROL_HOST)],
    [
      'Look-alike hosts',
      Object.values(LOOKALIKE_HOSTS)
        .map((h) => sandbox.origin(h))
        .join(', '),
    ],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  const accounts = SEEDED_ACCOUNTS.map((a) => `  ${a.email}  /  ${a.password}  (id ${a.id})`);
  return [
    `VORN platform sandbox on port ${sandbox.port} (self-signed certificate: accept it once in the browser)`,
    ...rows.map(([label, value]) => `  ${label.padEnd(width)}  ${value}`),
    'Seeded accounts (e-mail / password):',
    ...accounts,
  ].join('\n');
}
