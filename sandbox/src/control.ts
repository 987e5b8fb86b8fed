import type { FastifyReply } from 'fastify';

import {
  CONTROL_HOST,
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SITE_HOSTS,
  sandboxBuildSettings,
} from '../hosts';
import { SEEDED_ACCOUNTS } from './accounts';
import { siteRoutes, type SiteContext } from './context';
import { isPageRulesCopy, PAGE_RULES_COPIES, pageRulesState } from './sites/page-rules';
import { type LogQuery, type RequestMatch, type SiteHabits } from './state';

type Body = Record<string, unknown>;

function bodyOf(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Body)
    : {};
}

function optionalString(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: message });
}

function matchOf(body: Body): RequestMatch {
  const method = optionalString(body, 'method');
  return {
    host: optionalString(body, 'host'),
    pathPrefix: optionalString(body, 'pathPrefix'),
    method: method?.toUpperCase(),
    token: optionalString(body, 'token'),
  };
}

function positiveInteger(value: unknown, fallback?: number): number | undefined {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The test controls, on their own host (CONTROL_HOST); JSON in and out. See sandbox/README.md.
 * Requests to this host are neither logged nor touched by faults and delays.
 */
export function registerControl(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, CONTROL_HOST);
  const { state } = ctx;

  site.get('/health', () => ({
    ok: true,
    port: ctx.port,
    hosts: {
      ...SITE_HOSTS,
      identity: IDENTITY_HOST,
      control: CONTROL_HOST,
      lookalikes: LOOKALIKE_HOSTS,
    },
    settings: sandboxBuildSettings(ctx.port),
    accounts: SEEDED_ACCOUNTS.map(({ email, password, id, name }) => ({
      email,
      password,
      id,
      name,
    })),
  }));

  site.post('/reset', () => {
    state.reset();
    pageRulesState(ctx).copy = 'v1';
    return { ok: true };
  });

  site.get('/page-rules', () => ({ ...pageRulesState(ctx), copies: PAGE_RULES_COPIES }));

  site.post('/page-rules', (request, reply) => {
    const copy = bodyOf(request.body).copy;
    if (!isPageRulesCopy(copy))
      return badRequest(reply, `give "copy": ${PAGE_RULES_COPIES.join(', ')}`);
    pageRulesState(ctx).copy = copy;
    return { copy };
  });

  site.post('/users', (request, reply) => {
    const body = bodyOf(request.body);
    try {
      return state.createUser({
        email: optionalString(body, 'email'),
        password: optionalString(body, 'password'),
        name: optionalString(body, 'name'),
      });
    } catch (error) {
      return reply.code(409).send({ error: (error as Error).message });
    }
  });

  site.post('/tokens', (request, reply) => {
    const email = optionalString(bodyOf(request.body), 'email');
    const user = email ? state.findUserByEmail(email) : undefined;
    if (!user) return reply.code(404).send({ error: `no account ${email ?? ''}` });
    const record = state.issueToken(user.id);
    return {
      accessToken: record.token,
      tokenType: 'Bearer',
      expiresIn: Math.round((record.expiresAt - record.issuedAt) / 1000),
      userId: user.id,
      email: user.email,
    };
  });

  site.post('/tokens/expire', (request, reply) => {
    const body = bodyOf(request.body);
    const token = optionalString(body, 'token');
    const email = optionalString(body, 'email');
    if (body.all === true) return { expired: state.expireTokens({}) };
    if (token) return { expired: state.expireTokens({ token }) };
    if (email) {
      const user = state.findUserByEmail(email);
      return { expired: user ? state.expireTokens({ userId: user.id }) : 0 };
    }
    return badRequest(reply, 'give "token", "email" or "all": true');
  });

  site.post('/habits', (request, reply) => {
    const body = bodyOf(request.body);
    const email = optionalString(body, 'email');
    const user = email ? state.findUserByEmail(email) : undefined;
    if (!user) return reply.code(404).send({ error: `no account ${email ?? ''}` });
    const habits: SiteHabits = {};
    if (body.idsAfterMs !== undefined) {
      const ms = body.idsAfterMs;
      if (typeof ms !== 'number' || !(ms >= 0) || ms > 60_000) {
        return badRequest(reply, '"idsAfterMs" must be 0 to 60000');
      }
      habits.idsAfterMs = ms;
    }
    if (body.storesNoIdsOn !== undefined) {
      const hosts = body.storesNoIdsOn;
      if (!Array.isArray(hosts) || !hosts.every((host) => typeof host === 'string')) {
        return badRequest(reply, '"storesNoIdsOn" must be a list of host names ("*": every site)');
      }
      habits.storesNoIdsOn = hosts as string[];
    }
    if (body.tokenLifetimeSeconds !== undefined) {
      const seconds = positiveInteger(body.tokenLifetimeSeconds);
      if (seconds === undefined) {
        return badRequest(reply, '"tokenLifetimeSeconds" must be a positive integer');
      }
      habits.tokenLifetimeSeconds = seconds;
    }
    return state.setHabits(user.id, habits);
  });

  site.post('/faults', (request, reply) => {
    const body = bodyOf(request.body);
    const status = body.status;
    const count = positiveInteger(body.count, 1);
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return badRequest(reply, '"status" must be an HTTP status');
    }
    if (count === undefined) return badRequest(reply, '"count" must be a positive integer');
    return state.addFault(matchOf(body), status, count);
  });

  site.post('/delays', (request, reply) => {
    const body = bodyOf(request.body);
    const ms = body.ms;
    const count = positiveInteger(body.count);
    if (typeof ms !== 'number' || !(ms >= 0) || ms > 120_000) {
      return badRequest(reply, '"ms" must be 0 to 120000');
    }
    if (body.count !== undefined && count === undefined) {
      return badRequest(reply, '"count" must be a positive integer');
    }
    return state.addDelay(matchOf(body), ms, count);
  });

  site.post('/throttles', (request, reply) => {
    const body = bodyOf(request.body);
    const bytesPerSecond = positiveInteger(body.bytesPerSecond);
    const count = positiveInteger(body.count);
    if (bytesPerSecond === undefined || bytesPerSecond < 1024) {
      return badRequest(reply, '"bytesPerSecond" must be an integer of at least 1024');
    }
    if (body.count !== undefined && count === undefined) {
      return badRequest(reply, '"count" must be a positive integer');
    }
    return state.addThrottle(matchOf(body), bytesPerSecond, count);
  });

  site.get('/rules', () => state.listRules());
  site.delete('/rules', () => {
    state.clearRules();
    return { ok: true };
  });
  site.delete('/rules/:id', (request, reply) => {
    const { id } = request.params as { id: string };
    return state.removeRule(id) ? { ok: true } : reply.code(404).send({ error: 'no such rule' });
  });

  site.get('/requests', (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const query: LogQuery = {};
    if (q.since !== undefined) {
      const since = Number(q.since);
      if (!Number.isInteger(since)) return badRequest(reply, '"since" must be an integer');
      query.since = since;
    }
    if (q.host) query.host = q.host;
    if (q.pathPrefix) query.pathPrefix = q.pathPrefix;
    if (q.navigation === 'true' || q.navigation === 'false') {
      query.navigation = q.navigation === 'true';
    }
    return { last: state.lastSeq(), entries: state.readLog(query) };
  });
  site.get('/requests/last', () => ({ last: state.lastSeq() }));
  site.delete('/requests', () => {
    state.clearLog();
    return { ok: true };
  });
}
