import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HTTPMethods,
  RouteHandlerMethod,
} from 'fastify';

import { IDENTITY_CLIENT_ID, IDENTITY_HOST, SERVICE_DOMAIN, sandboxOrigin } from '../hosts';
import type { PageRenderer } from './html';
import type { SandboxState } from './state';

/** What every site's routes get. */
export interface SiteContext {
  app: FastifyInstance;
  state: SandboxState;
  pages: PageRenderer;
  port: number;
  origin(host: string): string;
  /** the build settings that point at this sandbox (its port filled in) */
  settings: Record<string, string>;
  /** the repository's web build folder, served on the mobile host */
  distDir: string;
  /** the app's development server, which the mobile host passes requests to (`npm run dev`) */
  devServer?: string;
}

export function hostPattern(host: string): RegExp {
  return new RegExp(`^${host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?::\\d+)?$`, 'i');
}

/** Routes of one host: Fastify routes constrained to that Host header. */
export function siteRoutes(app: FastifyInstance, host: string) {
  const constraints = { host: hostPattern(host) };
  const add = (method: HTTPMethods | HTTPMethods[], url: string, handler: RouteHandlerMethod) =>
    app.route({ method, url, constraints, handler });
  return {
    get: (url: string, handler: RouteHandlerMethod) => add('GET', url, handler),
    post: (url: string, handler: RouteHandlerMethod) => add('POST', url, handler),
    delete: (url: string, handler: RouteHandlerMethod) => add('DELETE', url, handler),
  };
}

/** The request's host name, lower case, without port. */
export function requestHost(request: FastifyRequest): string {
  const raw = request.headers.host ?? '';
  return raw.replace(/:\d+$/, '').toLowerCase();
}

/** True for an https address on the service domain or one of its subdomains. */
export function isServiceDomainUrl(address: string | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  return (
    url.protocol === 'https:' && (host === SERVICE_DOMAIN || host.endsWith('.' + SERVICE_DOMAIN))
  );
}

export function isServiceDomainHost(host: string): boolean {
  return host === SERVICE_DOMAIN || host.endsWith('.' + SERVICE_DOMAIN);
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The token of an "Authorization: Bearer <token>" header, if the header has that form. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : undefined;
}

/** The identity provider's key of its user cache entry in a page's local storage. */
export const USER_CACHE_KEY = `@@auth0spajs@@::${IDENTITY_CLIENT_ID}::@@user@@`;

export function identityOrigin(port: number): string {
  return sandboxOrigin(IDENTITY_HOST, port);
}

const paces = new WeakMap<FastifyRequest, number>();

/** Paces the streamed body of this request's answer (a throttle rule it met). */
export function setBodyPace(request: FastifyRequest, bytesPerSecond: number): void {
  paces.set(request, bytesPerSecond);
}

/** The bytes a second this request's streamed body is paced to, if a throttle rule says so. */
export function bodyPace(request: FastifyRequest): number | undefined {
  return paces.get(request);
}
