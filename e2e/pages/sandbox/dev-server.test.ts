import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { SITE_HOSTS } from '../../../sandbox/hosts';
import { startSandbox, type Sandbox } from '../../../sandbox/src/server';
import { expect, test } from '../../support/fixtures';

/**
 * The far side of `npm run dev`'s mobile host: an HTTP server that shows what it was asked, and
 * answers a websocket upgrade on /hot with a text frame naming the upgrade's path, as the
 * bundler's fast-refresh socket greets a page.
 */
function upstreamServer(): Promise<{
  server: Server;
  seen: IncomingHttpHeaders[];
  sockets: Set<Duplex>;
}> {
  const seen: IncomingHttpHeaders[] = [];
  const sockets = new Set<Duplex>();
  const server = createServer((request, response) => {
    seen.push(request.headers);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>bundle</title><p id="path">${request.url}</p>`);
  });
  server.on('upgrade', (request, socket) => {
    sockets.add(socket);
    const accept = createHash('sha1')
      .update(`${request.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    const text = Buffer.from(`hello ${request.url}`);
    socket.write(Buffer.concat([Buffer.from([0x81, text.length]), text]));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, seen, sockets })),
  );
}

test.describe('the mobile host in front of a development server', () => {
  let sandbox: Sandbox;
  let upstream: Awaited<ReturnType<typeof upstreamServer>>;

  test.beforeAll(async () => {
    upstream = await upstreamServer();
    const { port } = upstream.server.address() as AddressInfo;
    sandbox = await startSandbox({ port: 0, devServer: `http://127.0.0.1:${port}` });
  });
  test.afterAll(async () => {
    await sandbox.close();
    upstream.server.closeAllConnections();
    for (const socket of upstream.sockets) socket.destroy();
    await new Promise((resolve) => upstream.server.close(resolve));
  });

  test('passes the page on, on its own origin, and says it came over https', async ({ page }) => {
    const app = sandbox.origin(SITE_HOSTS.mobile);
    await page.goto(`${app}/profile?x=1`);
    await expect(page.locator('#path')).toHaveText('/profile?x=1');
    expect(page.url()).toBe(`${app}/profile?x=1`);
    const headers = upstream.seen.at(-1);
    expect(headers?.host).toBe(new URL(app).host);
    expect(headers?.['x-forwarded-proto']).toBe('https');
  });

  test('passes the fast-refresh socket through', async ({ page }) => {
    const app = sandbox.origin(SITE_HOSTS.mobile);
    await page.goto(app);
    const greeting = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const socket = new WebSocket(`wss://${location.host}/hot?platform=web`);
          socket.onmessage = (event) => resolve(String(event.data));
          socket.onerror = () => reject(new Error('the socket failed'));
        }),
    );
    expect(greeting).toBe('hello /hot?platform=web');
  });

  test('leaves the platform’s other sites to the sandbox', async ({ page }) => {
    await page.goto(`${sandbox.origin(SITE_HOSTS.www)}/`);
    await expect(page.locator('#path')).toHaveCount(0);
    expect(upstream.seen.every((headers) => headers.host?.startsWith(SITE_HOSTS.mobile))).toBe(
      true,
    );
  });
});
