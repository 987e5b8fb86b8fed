import { createHash } from 'node:crypto';

import { SITE_HOSTS } from '../../../sandbox/hosts';
import { generatedBlock, generatedFileBytes } from '../../../sandbox/src/files';
import { startSandbox, type Sandbox } from '../../../sandbox/src/server';
import {
  CONTROL_HOST,
  IDENTITY_HOST,
  SEEDED_ACCOUNT,
  origin,
  settings,
} from '../../support/addresses';
import { SandboxControl } from '../../support/control';
import { expect, signIn, test } from '../../support/fixtures';
import { request, requestStream } from '../../support/node-request';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The digest of a generated file, made here block by block. */
function expectedDigest(sizeMb: number): string {
  const hash = createHash('sha256');
  for (let i = 0; i < (sizeMb * 1024 * 1024) / (64 * 1024); i += 1) hash.update(generatedBlock(i));
  return hash.digest('hex');
}

test.describe('faults', () => {
  test('fail the next N matching requests with the status, then pass', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    const path = `/lms/api/v1/file`;
    const url = `${settings.API_URL}${path}?journeyId=journey-pa-100&fileId=file-pa-dataset`;
    // matched to this test's token, so tests running beside it are not hit
    const rule = await control.failNext({
      host: SITE_HOSTS.api,
      pathPrefix: path,
      token: accessToken,
      status: 503,
      count: 2,
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await request(url, { headers: bearer(accessToken) })).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
    expect((await control.rules()).find((r) => r.id === rule.id)).toBeUndefined();
  });

  test('match on host and method only when given', async ({ control }) => {
    const pathPrefix = `/help/articles/fault-${Date.now()}`;
    await control.failNext({ host: SITE_HOSTS.help, pathPrefix, method: 'POST', status: 500 });
    // a GET is not a POST: untouched, and the rule stays
    expect((await request(`${origin(SITE_HOSTS.help)}${pathPrefix}`)).status).toBe(200);
    await control.failNext({ host: SITE_HOSTS.lms, pathPrefix, status: 418 });
    expect((await request(`${origin(SITE_HOSTS.help)}${pathPrefix}`)).status).toBe(200);
    const left = (await control.rules()).filter((r) => r.pathPrefix === pathPrefix);
    expect(left).toHaveLength(2);
    for (const rule of left) await control.removeRule(rule.id);
  });

  test('a failed request keeps its CORS headers, so the web build can read the status', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    const pathPrefix = `/lms/api/v1/file`;
    await control.failNext({ pathPrefix, token: accessToken, method: 'GET', status: 500 });
    const res = await request(`${settings.API_URL}${pathPrefix}?journeyId=x&fileId=cors`, {
      headers: {
        ...bearer(accessToken),
        Origin: `https://${SITE_HOSTS.mobile}:${new URL(settings.API_URL).port}`,
      },
    });
    expect(res.status).toBe(500);
    expect(res.headers['access-control-allow-origin']).toContain(SITE_HOSTS.mobile);
  });
});

test.describe('delays', () => {
  test('hold matching responses back for the time asked, then go', async ({ control }) => {
    const path = `/feed/delay-${Date.now()}`;
    const url = `${settings.COMMUNITY}${path.replace('/feed', '')}`;
    await control.delay({ host: SITE_HOSTS.community, pathPrefix: path, ms: 600, count: 1 });
    let started = Date.now();
    expect((await request(url)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
    // used up: the next one is not held
    started = Date.now();
    await request(url);
    expect(Date.now() - started).toBeLessThan(600);
  });
});

test.describe('large generated files', () => {
  for (const [name, url] of [
    [
      'on the file endpoint',
      `${settings.API_URL}/lms/api/v1/file?journeyId=journey-generated&fileId=generated-64mb`,
    ],
    ['in the resource library', `${settings.RESOURCE_LIBRARY_URL}/files/generated-64mb.bin`],
  ] as const) {
    test(`are streamed with their length and known bytes, ${name}`, async ({
      control,
      account,
    }) => {
      const { accessToken } = await control.issueToken(account.email);
      const res = await requestStream(url, { headers: bearer(accessToken) });
      expect(res.statusCode).toBe(200);
      expect(Number(res.headers['content-length'])).toBe(generatedFileBytes(64));
      const hash = createHash('sha256');
      let size = 0;
      for await (const chunk of res) {
        hash.update(chunk as Buffer);
        size += (chunk as Buffer).length;
      }
      expect(size).toBe(generatedFileBytes(64));
      expect(hash.digest('hex')).toBe(expectedDigest(64));
    });
  }

  test('come without a length when "-unsized", with the same bytes', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    for (const url of [
      `${settings.API_URL}/lms/api/v1/file?journeyId=journey-generated&fileId=generated-5mb-unsized`,
      `${settings.RESOURCE_LIBRARY_URL}/files/generated-5mb-unsized.bin`,
    ]) {
      const res = await requestStream(url, { headers: bearer(accessToken) });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-length']).toBeUndefined();
      expect(res.headers['transfer-encoding']).toBe('chunked');
      const hash = createHash('sha256');
      for await (const chunk of res) hash.update(chunk as Buffer);
      expect(hash.digest('hex')).toBe(expectedDigest(5));
    }
  });

  test('are paced by a throttle rule matched to the token, and only those', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    const other = (await control.issueToken(account.email)).accessToken;
    const url = `${settings.RESOURCE_LIBRARY_URL}/files/generated-1mb.bin`;
    const rule = await control.throttle({ token: accessToken, bytesPerSecond: 512 * 1024 });
    const timed = async (token: string) => {
      const started = Date.now();
      const res = await requestStream(url, { headers: bearer(token) });
      const hash = createHash('sha256');
      for await (const chunk of res) hash.update(chunk as Buffer);
      expect(hash.digest('hex')).toBe(expectedDigest(1));
      return Date.now() - started;
    };
    // 1 MB at 512 KiB a second: about two seconds, the last block due at 1.875 s
    expect(await timed(accessToken)).toBeGreaterThanOrEqual(1_800);
    expect(await timed(other)).toBeLessThan(1_000);
    await control.removeRule(rule.id);
    expect(await timed(accessToken)).toBeLessThan(1_000);
  });

  test('the log tells an answer read to its end from one the client gave up on', async ({
    control,
    account,
  }) => {
    const { accessToken } = await control.issueToken(account.email);
    await control.throttle({ token: accessToken, bytesPerSecond: 256 * 1024 });
    const since = await control.mark();
    const url = `${settings.RESOURCE_LIBRARY_URL}/files/generated-5mb.bin?run=${account.id}`;
    const res = await requestStream(url, { headers: bearer(accessToken) });
    await new Promise((resolve) => res.once('data', resolve));
    res.destroy();
    const entry = async () =>
      (await control.requests({ since, host: SITE_HOSTS.library })).find(
        (e) => e.url === new URL(url).pathname + new URL(url).search,
      );
    await expect.poll(async () => (await entry())?.complete).toBe(false);

    const whole = await request(
      `${settings.RESOURCE_LIBRARY_URL}/files/empty-notes.txt?run=${account.id}`,
      {
        headers: bearer(accessToken),
      },
    );
    expect(whole.status).toBe(200);
    const done = (await control.requests({ since, host: SITE_HOSTS.library })).find((e) =>
      e.url.startsWith('/resources/files/empty-notes.txt'),
    );
    expect(done?.complete).toBe(true);
  });

  test('need the token too', async () => {
    const res = await request(
      `${settings.API_URL}/lms/api/v1/file?journeyId=journey-generated&fileId=generated-5mb`,
    );
    expect(res.status).toBe(401);
  });
});

test.describe('the request log', () => {
  test('tells page loads from the page’s own requests and keeps the Authorization header', async ({
    page,
    control,
    account,
  }) => {
    const since = await control.mark();
    // a query of this test's own picks its page loads out of those of tests running beside it
    const home = `/home?run=${account.id}`;
    const token = await signIn(page, account, `${origin(SITE_HOSTS.app)}${home}`);
    await page.evaluate(
      (url) => fetch(url, { headers: { Authorization: `Bearer ${localStorage.currentToken}` } }),
      `${settings.API_URL}/lms/api/v1/file?journeyId=journey-pa-100&fileId=file-pa-workbook`,
    );
    const log = await control.requests({ since });
    const mine = log.filter((e) => e.authorization === `Bearer ${token}`);

    const dashboard = log.filter((e) => e.host === SITE_HOSTS.app && e.url === home);
    expect(dashboard).toEqual([
      expect.objectContaining({ method: 'GET', navigation: true, dest: 'document', status: 200 }),
    ]);
    expect(mine.map((e) => `${e.method} ${e.host}${e.url.split('?')[0]}`)).toEqual([
      `GET ${IDENTITY_HOST}/userinfo`,
      `GET ${SITE_HOSTS.api}/lms/api/v1/file`,
    ]);
    expect(mine[1]).toEqual(
      expect.objectContaining({
        navigation: false,
        mode: 'cors',
        origin: origin(SITE_HOSTS.app),
        status: 200,
      }),
    );
    expect(log.every((e) => e.host !== CONTROL_HOST)).toBe(true);
    const seqs = log.map((e) => e.seq);
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
  });

  test('marks a frame’s load as a navigation of an iframe', async ({ page, control, account }) => {
    const since = await control.mark();
    const framed = `${settings.SUPPORT_URL}?run=${account.id}`;
    await page.goto(
      `${origin(SITE_HOSTS.mobile)}/__sandbox/frame?src=${encodeURIComponent(framed)}`,
    );
    await expect(page.frameLocator('#view').locator('#mainNav')).toBeAttached();
    const loads = await control.requests({ since, host: SITE_HOSTS.help });
    expect(loads.filter((e) => e.url === `/help?run=${account.id}`)).toEqual([
      expect.objectContaining({ navigation: true, dest: 'iframe', mode: 'navigate' }),
    ]);
  });
});

test.describe('controls that touch everyone, on a sandbox of this test’s own', () => {
  let own: Sandbox;
  let ownControl: SandboxControl;

  test.beforeAll(async () => {
    own = await startSandbox({ port: 0 });
    ownControl = new SandboxControl(own.origin(CONTROL_HOST));
  });
  test.afterAll(async () => {
    await own.close();
  });

  test('expire all tokens ends every token at once', async () => {
    const a = await ownControl.issueToken(SEEDED_ACCOUNT.email);
    const other = await ownControl.createUser();
    const b = await ownControl.issueToken(other.email);
    expect(await ownControl.expireAllTokens()).toBe(2);
    for (const token of [a.accessToken, b.accessToken]) {
      const res = await request(
        `${own.origin(SITE_HOSTS.api)}/lms/api/v1/file?journeyId=journey-pa-100&fileId=file-pa-workbook`,
        { headers: bearer(token) },
      );
      expect(res.status).toBe(401);
    }
  });

  test('reset brings back the seeded accounts and forgets tokens, rules and the log', async () => {
    const { accessToken } = await ownControl.issueToken(SEEDED_ACCOUNT.email);
    const deleted = await request(
      `${own.origin(SITE_HOSTS.api)}/user/api/User/delete-account?api-version=1.0`,
      {
        method: 'POST',
        headers: bearer(accessToken),
        body: { targetUserId: SEEDED_ACCOUNT.id, email: SEEDED_ACCOUNT.email },
      },
    );
    expect(deleted.status).toBe(200);
    await ownControl.failNext({ status: 500, count: 5 });
    expect((await ownControl.requests()).length).toBeGreaterThan(0);

    await ownControl.reset();
    expect(await ownControl.rules()).toEqual([]);
    expect(await ownControl.requests()).toEqual([]);
    expect((await ownControl.issueToken(SEEDED_ACCOUNT.email)).userId).toBe(SEEDED_ACCOUNT.id);
    const res = await request(
      `${own.origin(SITE_HOSTS.api)}/lms/api/v1/file?journeyId=journey-pa-100&fileId=file-pa-workbook`,
      { headers: bearer(accessToken) },
    );
    expect(res.status).toBe(401);
  });

  test('clearing the log empties it; the position goes on rising', async () => {
    await request(`${own.origin(SITE_HOSTS.www)}/`);
    const before = await ownControl.mark();
    await ownControl.clearRequests();
    expect(await ownControl.requests()).toEqual([]);
    await request(`${own.origin(SITE_HOSTS.www)}/`);
    const [entry] = await ownControl.requests();
    expect(entry.seq).toBeGreaterThan(before);
  });

  test('a second sandbox on a port in use fails with a clear message', async () => {
    await expect(startSandbox({ port: own.port })).rejects.toThrow(
      new RegExp(`Port ${own.port} is in use`),
    );
  });
});
