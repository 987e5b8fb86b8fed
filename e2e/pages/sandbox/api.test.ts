import { createHash } from 'node:crypto';

import { COURSE_FILES, LIBRARY_FILES } from '../../../sandbox/src/files';
import { APP_ORIGIN, LOOKALIKE_HOSTS, origin, settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { request } from '../../support/node-request';

const DELETE_URL = `${settings.API_URL}/user/api/User/delete-account?api-version=1.0`;
const fileUrl = (journeyId: string, fileId: string) =>
  `${settings.API_URL}/lms/api/v1/file?journeyId=${journeyId}&fileId=${fileId}`;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test.describe('account deletion', () => {
  test('deletes the account of the token, which then can neither sign in nor call', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    const res = await request(DELETE_URL, {
      method: 'POST',
      headers: bearer(accessToken),
      body: { targetUserId: account.id, email: account.email },
    });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ success: true });

    const again = await request(DELETE_URL, {
      method: 'POST',
      headers: bearer(accessToken),
      body: { targetUserId: account.id, email: account.email },
    });
    expect(again.status).toBe(401);
    await expect(control.issueToken(account.email)).rejects.toThrow(/404/);
  });

  test('answers 401 without a valid token', async ({ control, account }) => {
    const { accessToken } = await control.issueToken(account.email);
    await control.expireToken(accessToken);
    const body = { targetUserId: account.id, email: account.email };
    for (const headers of [
      {},
      bearer(accessToken),
      bearer('null'),
      { Authorization: accessToken },
    ]) {
      const res = await request(DELETE_URL, { method: 'POST', headers, body });
      expect(res.status, JSON.stringify(headers)).toBe(401);
    }
    // the account is still there
    expect((await control.issueToken(account.email)).userId).toBe(account.id);
  });

  const badBodies: [string, unknown][] = [
    ['without "targetUserId"', { email: 'x@example.com' }],
    ['without "email"', { targetUserId: '1' }],
    ['empty', {}],
    ['with a number for the id', { targetUserId: 10457, email: 'x@example.com' }],
    ['an array', ['1', 'x@example.com']],
  ];
  for (const [name, body] of badBodies) {
    test(`answers 400 for a body ${name}`, async ({ control, account }) => {
      const { accessToken } = await control.issueToken(account.email);
      const res = await request(DELETE_URL, { method: 'POST', headers: bearer(accessToken), body });
      expect(res.status).toBe(400);
    });
  }

  test('needs api-version=1.0 and a JSON body', async ({ control, account }) => {
    const { accessToken } = await control.issueToken(account.email);
    const body = { targetUserId: account.id, email: account.email };
    const noVersion = await request(DELETE_URL.replace('?api-version=1.0', ''), {
      method: 'POST',
      headers: bearer(accessToken),
      body,
    });
    expect(noVersion.status).toBe(400);
    const notJson = await request(DELETE_URL, {
      method: 'POST',
      headers: { ...bearer(accessToken), 'content-type': 'text/plain' },
      body: JSON.stringify(body),
    });
    expect(notJson.status).toBe(415);
  });

  test('refuses to delete another account with 403', async ({ control, account }) => {
    const other = await control.createUser();
    const { accessToken } = await control.issueToken(account.email);
    const res = await request(DELETE_URL, {
      method: 'POST',
      headers: bearer(accessToken),
      body: { targetUserId: other.id, email: other.email },
    });
    expect(res.status).toBe(403);
    expect((await control.issueToken(other.email)).userId).toBe(other.id);
  });
});

test.describe('the file endpoint', () => {
  test('gives every course file its known bytes', async ({ control, account }) => {
    const { accessToken } = await control.issueToken(account.email);
    for (const file of COURSE_FILES) {
      const res = await request(fileUrl(file.rootJourneyId, file.fileId), {
        headers: { ...bearer(accessToken), 'Content-Type': 'application/json' },
      });
      expect(res.status, file.fileId).toBe(200);
      expect(sha(res.body), file.fileId).toBe(sha(file.content));
      expect(res.body.length).toBe(file.content.length);
    }
    // the bytes hold every value, so a client that reads them as text would spoil them
    const workbook = COURSE_FILES.find((f) => f.fileId === 'file-pa-workbook')!.content;
    expect(new Set(workbook).size).toBe(256);
  });

  test('answers 401 for an absent, malformed or expired token', async ({ control, account }) => {
    const { accessToken } = await control.issueToken(account.email);
    await control.expireToken(accessToken);
    const url = fileUrl('journey-pa-100', 'file-pa-workbook');
    for (const headers of [
      {},
      bearer('null'),
      bearer(''),
      bearer(accessToken),
      { Authorization: 'Basic abc' },
    ]) {
      expect((await request(url, { headers })).status, JSON.stringify(headers)).toBe(401);
    }
  });

  test('answers 404 for an unknown file and 400 without ids', async ({ control, account }) => {
    const { accessToken } = await control.issueToken(account.email);
    const headers = bearer(accessToken);
    for (const url of [
      fileUrl('journey-pa-100', 'file-nobody-has'),
      fileUrl('journey-ta-200', 'file-pa-workbook'), // a file of another journey
      fileUrl('null', 'null'),
      fileUrl('journey-generated', 'generated-0mb'),
    ]) {
      expect((await request(url, { headers })).status, url).toBe(404);
    }
    const noIds = await request(`${settings.API_URL}/lms/api/v1/file`, { headers });
    expect(noIds.status).toBe(400);
  });

  test('expiring one token leaves the others of the account live', async ({ control, account }) => {
    const first = await control.issueToken(account.email);
    const second = await control.issueToken(account.email);
    expect(await control.expireToken(first.accessToken)).toBe(1);
    const url = fileUrl('journey-pa-100', 'file-pa-workbook');
    expect((await request(url, { headers: bearer(first.accessToken) })).status).toBe(401);
    expect((await request(url, { headers: bearer(second.accessToken) })).status).toBe(200);
    expect(await control.expireTokensOf(account.email)).toBe(1);
    expect((await request(url, { headers: bearer(second.accessToken) })).status).toBe(401);
  });
});

test.describe('resource library files', () => {
  test('are served with their known bytes behind the bearer token', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    const library = settings.RESOURCE_LIBRARY_URL.replace(/\/resources$/, '');
    for (const file of LIBRARY_FILES) {
      const url = `${library}${file.path}`;
      expect((await request(url)).status, url).toBe(401);
      const res = await request(url, { headers: bearer(accessToken) });
      expect(res.status, url).toBe(200);
      expect(sha(res.body), url).toBe(sha(file.content));
    }
    const withQuery = await request(
      `${settings.RESOURCE_LIBRARY_URL}/files/salary-benchmarks.pdf?version=2`,
      { headers: bearer(accessToken) },
    );
    expect(withQuery.status).toBe(200);
    const unknown = await request(`${settings.RESOURCE_LIBRARY_URL}/files/missing.pdf`, {
      headers: bearer(accessToken),
    });
    expect(unknown.status).toBe(404);
  });
});

test.describe('CORS for the web build', () => {
  const targets = [
    ['the file endpoint', fileUrl('journey-pa-100', 'file-pa-workbook')],
    ['the deletion request', DELETE_URL],
    ['a library file', `${settings.RESOURCE_LIBRARY_URL}/files/onboarding-checklist.pdf`],
    [
      'a learning-management page',
      `${settings.ALL_COURSES_URL.replace('/courses', '')}/lms-library/handbook`,
    ],
  ] as const;
  for (const [name, url] of targets) {
    test(`answers the app's preflight for ${name}`, async () => {
      const res = await request(url, {
        method: 'OPTIONS',
        headers: {
          Origin: APP_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      expect(res.headers['access-control-allow-headers']).toBe('authorization,content-type');
      expect(res.headers['access-control-allow-methods']).toContain('POST');
    });
  }

  test('grants nothing to an origin outside the service domain', async ({ control, account }) => {
    const { accessToken } = await control.issueToken(account.email);
    for (const host of Object.values(LOOKALIKE_HOSTS)) {
      const preflight = await request(DELETE_URL, {
        method: 'OPTIONS',
        headers: { Origin: origin(host), 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      const get = await request(fileUrl('journey-pa-100', 'file-pa-workbook'), {
        headers: { Origin: origin(host), ...bearer(accessToken) },
      });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  test('lets the web build read a file with its token, in the browser', async ({
    page,
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    // a page on the app's origin: the sandbox's app stand-in
    await page.goto(`${APP_ORIGIN}/__sandbox/frame`);
    const result = await page.evaluate(
      async ({ url, token }) => {
        const res = await fetch(url, {
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        });
        return {
          status: res.status,
          size: (await res.arrayBuffer()).byteLength,
          disposition: res.headers.get('content-disposition'),
        };
      },
      { url: fileUrl('journey-pa-100', 'file-pa-workbook'), token: accessToken },
    );
    expect(result).toEqual({
      status: 200,
      size: COURSE_FILES.find((f) => f.fileId === 'file-pa-workbook')!.content.length,
      disposition: expect.stringContaining('People%20Analytics%20Workbook.pdf'),
    });
  });
});
