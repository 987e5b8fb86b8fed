import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import {
  CLEAR_SITE_DATA_PATH,
  CONTROL_HOST,
  SANDBOX_PORT,
  SITE_HOSTS,
  sandboxBuildSettings,
  sandboxOrigin,
} from '../hosts';
import { registerApi } from './api';
import { loadOrCreateCertificate } from './cert';
import {
  bearerToken,
  isServiceDomainUrl,
  requestHost,
  sendHtml,
  setBodyPace,
  type SiteContext,
} from './context';
import { registerControl } from './control';
import { PageRenderer } from './html';
import { registerAssetLinks } from './sites/asset-links';
import { registerCourses } from './sites/courses';
import { proxyDevServerUpgrades } from './sites/dev-server';
import { registerHarness } from './sites/harness';
import { registerIdentityProvider } from './sites/identity';
import { registerLibrary } from './sites/library';
import { registerLookalikes } from './sites/lookalike';
import { registerMobile } from './sites/mobile';
import { registerOtherSites } from './sites/other-sites';
import { registerPageRules } from './sites/page-rules';
import { registerWebApp } from './sites/web-app';
import { SandboxState, type LogEntry } from './state';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface SandboxOptions {
  /** the HTTPS port; 0 picks a free one. Default: SANDBOX_PORT */
  port?: number;
  /** the app's web build, served on the mobile host. Default: dist/ at the repository root */
  distDir?: string;
  /**
   * the app's development server (`expo start`, e.g. http://127.0.0.1:8081): the mobile host
   * passes every request and websocket to it instead of serving distDir
   */
  devServer?: string;
  /** where the certificate is kept. Default: sandbox/.cert */
  certDir?: string;
  /** called with each logged request once it is answered */
  onRequest?: (entry: LogEntry) => void;
  /**
   * Whether the provider refuses a form posted without its sign-in transaction's cookie (default
   * true). A browser that keeps no third-party cookies never sends it back from the web build's
   * frame: such a client (the bench's) turns the check off.
   */
  checkSignInTransaction?: boolean;
}

export interface Sandbox {
  port: number;
  /** `https://host:port` of a sandbox host */
  origin(host: string): string;
  state: SandboxState;
  close(): Promise<void>;
}

export class SandboxPortInUseError extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} is in use, so the sandbox cannot start. Is another sandbox running ` +
        `(npm run sandbox, npm start or a test run)? Stop it, or choose another port with ` +
        `SANDBOX_PORT=<port> (the web build must then be exported with the same SANDBOX_PORT).`,
    );
    this.name = 'SandboxPortInUseError';
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const ALLOWED_METHODS = 'GET, HEAD, POST, DELETE, OPTIONS';
const EXPOSED_HEADERS = 'Content-Disposition, Content-Length, Content-Type, WWW-Authenticate';

/** CORS for the service domain's own origins (the app's web build among them); true if allowed. */
function allowOrigin(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (!origin || !isServiceDomainUrl(origin)) return false;
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'Origin');
  reply.header('access-control-expose-headers', EXPOSED_HEADERS);
  return true;
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/** Starts the sandbox: every host on one HTTPS port, on 127.0.0.1 and, where it exists, ::1. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const requested = options.port ?? SANDBOX_PORT;
  const port = requested === 0 ? await freePort() : requested;
  const tls = await loadOrCreateCertificate(
    options.certDir ?? path.join(REPO_ROOT, 'sandbox', '.cert'),
  );
  const state = new SandboxState({ checkSignInTransaction: options.checkSignInTransaction });
  const entries = new WeakMap<FastifyRequest, LogEntry>();
  const servers: HttpsServer[] = [];

  const app = Fastify({
    forceCloseConnections: true,
    serverFactory: (handler) => {
      const make = () => {
        const server = createHttpsServer(
          tls,
          handler as (req: IncomingMessage, res: ServerResponse) => void,
        );
        servers.push(server);
        return server;
      };
      make(); // the loopback IPv6 server, started below
      return make();
    },
  });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);

  app.addHook('onRequest', async (request, reply) => {
    const host = requestHost(request);
    if (host === CONTROL_HOST) return;
    const mode = header(request, 'sec-fetch-mode');
    const entry = state.record({
      time: new Date().toISOString(),
      method: request.method,
      host,
      url: request.url,
      navigation: mode === 'navigate',
      dest: header(request, 'sec-fetch-dest'),
      mode,
      origin: header(request, 'origin'),
      authorization: header(request, 'authorization'),
    });
    entries.set(request, entry);
    // A client that gives up (a cancelled download) closes the connection before the end.
    reply.raw.once('close', () => {
      entry.complete = reply.raw.writableFinished;
    });

    const cors = allowOrigin(request, reply);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (cors) {
        reply.header('access-control-allow-methods', ALLOWED_METHODS);
        reply.header(
          'access-control-allow-headers',
          header(request, 'access-control-request-headers') ?? 'Authorization, Content-Type',
        );
        reply.header('access-control-max-age', '600');
        if (request.headers['access-control-request-private-network']) {
          reply.header('access-control-allow-private-network', 'true');
        }
      }
      reply.code(204).send();
      return reply;
    }

    if (request.url.split('?')[0] === CLEAR_SITE_DATA_PATH && host !== SITE_HOSTS.mobile) {
      // The web build's stand-in for the phone's wipe of every site's data (a development build
      // asks each host of the platform and the provider at sign-out).
      if (cors) reply.header('access-control-allow-credentials', 'true');
      reply
        .code(204)
        .header('cache-control', 'no-store')
        .header('clear-site-data', '"cookies", "storage"')
        .send();
      return reply;
    }

    const { fault, delayMs, bytesPerSecond } = state.applyRules({
      method: request.method,
      host,
      path: request.url.split('?')[0],
      token: bearerToken(request),
    });
    if (bytesPerSecond !== undefined) setBodyPace(request, bytesPerSecond);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (fault !== undefined) {
      reply
        .code(fault)
        .header('cache-control', 'no-store')
        .send({ error: 'failure made by a sandbox test control', status: fault });
      return reply;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.status = reply.statusCode;
    options.onRequest?.(entry);
  });

  const pages = new PageRenderer(sandboxOrigin(SITE_HOSTS.mobile, port));
  const ctx: SiteContext = {
    app,
    state,
    pages,
    port,
    origin: (host) => sandboxOrigin(host, port),
    settings: sandboxBuildSettings(port),
    distDir: options.distDir ?? path.join(REPO_ROOT, 'dist'),
    devServer: options.devServer,
  };
  const devSockets = options.devServer
    ? proxyDevServerUpgrades(servers, options.devServer)
    : undefined;

  app.setNotFoundHandler((request, reply) => {
    const host = requestHost(request);
    if (host === CONTROL_HOST || host === SITE_HOSTS.api) {
      return reply.code(404).send({ error: 'not found', path: request.url });
    }
    return sendHtml(
      reply,
      pages.errorPage('Page not found', `Nothing is at ${host}${request.url.split('?')[0]}.`),
      404,
    );
  });

  registerIdentityProvider(ctx);
  registerWebApp(ctx);
  registerCourses(ctx);
  registerLibrary(ctx);
  registerOtherSites(ctx);
  registerPageRules(ctx);
  registerApi(ctx);
  registerLookalikes(ctx);
  registerHarness(ctx);
  registerMobile(ctx);
  registerControl(ctx);
  registerAssetLinks(ctx);

  try {
    await app.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    await app.close().catch(() => undefined);
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new SandboxPortInUseError(port);
    }
    throw error;
  }

  // Chromium may try ::1 first for *.localhost; serve it too where loopback IPv6 exists.
  const v6 = servers[0];
  const v6Listening = await new Promise<boolean>((resolve) => {
    v6.once('error', () => resolve(false));
    v6.listen(port, '::1', () => resolve(true));
  });

  return {
    port,
    state,
    origin: (host) => sandboxOrigin(host, port),
    async close() {
      devSockets?.closeSockets();
      if (v6Listening) {
        v6.closeAllConnections();
        await new Promise<void>((resolve) => v6.close(() => resolve()));
      }
      await app.close();
    },
  };
}
