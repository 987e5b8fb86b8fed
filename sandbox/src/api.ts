import type { FastifyReply, FastifyRequest } from 'fastify';

import { SITE_HOSTS } from '../hosts';
import type { Account } from './accounts';
import { bearerToken, bodyPace, sendHtml, siteRoutes, type SiteContext } from './context';
import {
  GENERATED_JOURNEY_ID,
  findCourseFile,
  findLibraryFile,
  generatedFileBytes,
  generatedFileStream,
  generatedSizeMb,
  unsizedGeneratedSizeMb,
} from './files';

/** The user of the request's bearer token; answers 401 and gives undefined when there is none. */
function requireUser(
  ctx: SiteContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Account | undefined {
  const token = bearerToken(request);
  const user = token ? ctx.state.userForToken(token) : undefined;
  if (!user) {
    reply
      .code(401)
      .header('www-authenticate', 'Bearer error="invalid_token"')
      .send({ error: 'unauthorized', message: 'A valid bearer token is required.' });
  }
  return user;
}

function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

function sendBytes(reply: FastifyReply, fileName: string, content: Buffer): FastifyReply {
  return reply
    .header('content-type', 'application/octet-stream')
    .header('content-disposition', contentDisposition(fileName))
    .header('cache-control', 'no-store')
    .send(content);
}

/** What a generated file's id or name asks for: its size, and whether its length is sent. */
function generatedRequest(name: string): { sizeMb: number; sized: boolean } | undefined {
  const sized = generatedSizeMb(name);
  if (sized !== undefined) return { sizeMb: sized, sized: true };
  const unsized = unsizedGeneratedSizeMb(name);
  return unsized === undefined ? undefined : { sizeMb: unsized, sized: false };
}

function sendGenerated(
  request: FastifyRequest,
  reply: FastifyReply,
  { sizeMb, sized }: { sizeMb: number; sized: boolean },
): FastifyReply {
  reply
    .header('content-type', 'application/octet-stream')
    .header('content-disposition', contentDisposition(`generated-${sizeMb}mb.bin`))
    .header('cache-control', 'no-store');
  if (sized) reply.header('content-length', String(generatedFileBytes(sizeMb)));
  return reply.send(generatedFileStream(sizeMb, bodyPace(request)));
}

/** A file below the resource library's path, for a request with a valid bearer token. */
export function sendLibraryFile(
  ctx: SiteContext,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const path = decodeURIComponent(request.url.split('?')[0]);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const generated = path.startsWith('/resources/files/') ? generatedRequest(name) : undefined;
  const file = findLibraryFile(path);
  if (!file && generated === undefined) {
    return sendHtml(reply, ctx.pages.errorPage('Not found', 'There is no such resource.'), 404);
  }
  if (!requireUser(ctx, request, reply)) return reply;
  if (generated !== undefined) return sendGenerated(request, reply, generated);
  return sendBytes(reply, file!.fileName, file!.content);
}

export function registerApi(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.api);

  site.post('/user/api/User/delete-account', (request, reply) => {
    const { 'api-version': version } = request.query as { 'api-version'?: string };
    if (version !== '1.0') {
      return reply
        .code(400)
        .send({ error: 'UnsupportedApiVersion', message: 'api-version=1.0 is required.' });
    }
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ error: 'UnsupportedMediaType', message: 'Send JSON.' });
    }
    const body = request.body;
    const record =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    const targetUserId = record?.targetUserId;
    const email = record?.email;
    if (typeof targetUserId !== 'string' || typeof email !== 'string') {
      return reply.code(400).send({
        error: 'ValidationFailed',
        message: 'The body needs "targetUserId" and "email" as texts.',
      });
    }
    if (targetUserId !== user.id || email.toLowerCase() !== user.email.toLowerCase()) {
      return reply
        .code(403)
        .send({ error: 'Forbidden', message: 'An account can only delete itself.' });
    }
    ctx.state.deleteUser(user.id);
    return reply.send({ success: true, deletedUserId: user.id });
  });

  site.get('/lms/api/v1/file', (request, reply) => {
    const { journeyId, fileId } = request.query as { journeyId?: string; fileId?: string };
    if (!requireUser(ctx, request, reply)) return reply;
    if (journeyId === undefined || fileId === undefined) {
      return reply.code(400).send({ error: 'journeyId and fileId are required' });
    }
    const generated = journeyId === GENERATED_JOURNEY_ID ? generatedRequest(fileId) : undefined;
    if (generated !== undefined) return sendGenerated(request, reply, generated);
    const file = findCourseFile(journeyId, fileId);
    if (!file) return reply.code(404).send({ error: 'FileNotFound' });
    return sendBytes(reply, file.fileName, file.content);
  });

  site.get('/', (_request, reply) => reply.send({ service: 'VORN API (sandbox)' }));
}

/**
 * A document of the library's reading list (a generated PDF), behind the bearer token like the
 * library's files, sent as what it is: "application/pdf", to be read rather than saved.
 */
export function sendLibraryDocument(
  ctx: SiteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  content: Buffer | undefined,
): FastifyReply {
  if (!content) {
    return sendHtml(reply, ctx.pages.errorPage('Not found', 'There is no such document.'), 404);
  }
  if (!requireUser(ctx, request, reply)) return reply;
  return reply
    .header('content-type', 'application/pdf')
    .header('cache-control', 'no-store')
    .send(content);
}
