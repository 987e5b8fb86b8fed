import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { Server } from 'node:https';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SITE_HOSTS } from '../../hosts';
import { hostPattern, type SiteContext } from '../context';

function isMobileHost(hostHeader: string | undefined): boolean {
  return (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase() === SITE_HOSTS.mobile;
}

/** What the app's page asked, as the development server must see it: over https, on this host. */
function forwardedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return { ...headers, 'x-forwarded-proto': 'https' };
}

function badGateway(devServer: string, error: Error): string {
  return (
    `The app's development server (${devServer}) did not answer: ${error.message}. ` +
    '`npm run dev` starts it beside the sandbox.'
  );
}

/**
 * The mobile host in front of the app's development server (`expo start`, in `npm run dev`):
 * every request of the app's page goes on to it, so that the page keeps the mobile host's
 * origin, same-site with the platform's pages, as the exported build does.
 */
export function registerDevServerProxy(ctx: SiteContext, devServer: string): void {
  const target = new URL(devServer);
  ctx.app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    url: '/*',
    constraints: { host: hostPattern(SITE_HOSTS.mobile) },
    handler: (request: FastifyRequest, reply: FastifyReply) => {
      void reply.hijack();
      const upstream = httpRequest(
        new URL(request.url, target).toString(),
        { method: request.method, headers: forwardedHeaders(request.headers) },
        (response) => {
          reply.raw.writeHead(response.statusCode ?? 502, response.headers);
          response.pipe(reply.raw);
        },
      );
      upstream.once('error', (error) => {
        if (!reply.raw.headersSent) reply.raw.writeHead(502, { 'content-type': 'text/plain' });
        reply.raw.end(badGateway(devServer, error));
      });
      const body: unknown = request.body;
      if (body === undefined || body === null) upstream.end();
      else if (Buffer.isBuffer(body) || typeof body === 'string') upstream.end(body);
      else upstream.end(JSON.stringify(body));
    },
  });
}

/**
 * The development server's sockets (fast refresh, the bundler's messages): a websocket upgrade
 * on the mobile host is passed through to it byte for byte. Gives what ends every open one (the
 * servers wait for them before they close).
 */
export function proxyDevServerUpgrades(
  servers: readonly Server[],
  devServer: string,
): { closeSockets(): void } {
  const target = new URL(devServer);
  const open = new Set<Duplex>();
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!isMobileHost(request.headers.host)) {
      socket.destroy();
      return;
    }
    const upstream = connect(Number(target.port || 80), target.hostname, () => {
      const headers = forwardedHeaders(request.headers);
      const lines = [`${request.method ?? 'GET'} ${request.url ?? '/'} HTTP/1.1`];
      for (const [name, value] of Object.entries(headers)) {
        for (const one of Array.isArray(value) ? value : [value]) {
          if (one !== undefined) lines.push(`${name}: ${one}`);
        }
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    open.add(socket).add(upstream);
    const close = () => {
      upstream.destroy();
      socket.destroy();
      open.delete(socket);
      open.delete(upstream);
    };
    upstream.once('error', close);
    socket.once('error', close);
    socket.once('close', close);
    upstream.once('close', close);
  };
  for (const server of servers) server.on('upgrade', onUpgrade);
  return {
    closeSockets() {
      for (const socket of open) socket.destroy();
      open.clear();
    },
  };
}
