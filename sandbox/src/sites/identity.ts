import type { FastifyReply, FastifyRequest } from 'fastify';

import { IDENTITY_CLIENT_ID, IDENTITY_HOST } from '../../hosts';
import type { Account } from '../accounts';
import {
  bearerToken,
  isServiceDomainUrl,
  sendHtml,
  siteRoutes,
  type SiteContext,
} from '../context';
import { escapeHtml, jsLiteral } from '../html';

export const SESSION_COOKIE = 'vorn_id_session';
/**
 * The sign-in transaction (and its CSRF protection), set by the form page: a form posted without
 * it, or with another one, is refused with a "start again" page, as real providers do.
 */
export const TRANSACTION_COOKIE = 'vorn_id_transaction';

const COOKIE_OPTIONS = { path: '/', httpOnly: true, secure: true, sameSite: 'none' } as const;

interface AuthorizeParams {
  response_type?: string;
  client_id?: string;
  redirect_uri?: string;
  state?: string;
  prompt?: string;
  response_mode?: string;
}

type LoginForm = AuthorizeParams & { email?: string; password?: string; transaction?: string };

type Checked = { ok: true; redirectUri: string } | { ok: false; title: string; message: string };

function checkAuthorize(params: AuthorizeParams): Checked {
  if (params.client_id !== IDENTITY_CLIENT_ID) {
    return {
      ok: false,
      title: 'Unknown client',
      message: `The application "${params.client_id ?? ''}" is not known here.`,
    };
  }
  if (!isServiceDomainUrl(params.redirect_uri)) {
    return {
      ok: false,
      title: 'Callback URL mismatch',
      message: `The address "${params.redirect_uri ?? ''}" is not an allowed callback.`,
    };
  }
  if (params.response_type !== 'token') {
    return {
      ok: false,
      title: 'Unsupported response type',
      message: `The response type "${params.response_type ?? ''}" is not supported.`,
    };
  }
  return { ok: true, redirectUri: params.redirect_uri as string };
}

/** How the provider hands its answer back: in the redirect's fragment, or posted to a frame's parent. */
function answer(
  ctx: SiteContext,
  reply: FastifyReply,
  params: AuthorizeParams,
  redirectUri: string,
  members: Record<string, string>,
) {
  const fields = new URLSearchParams(members);
  if (params.state) fields.set('state', params.state);
  if (params.response_mode === 'web_message') {
    const response = Object.fromEntries(fields);
    const script = `parent.postMessage(${jsLiteral({ type: 'authorization_response', response })}, ${jsLiteral(new URL(redirectUri).origin)});`;
    return sendHtml(
      reply,
      ctx.pages.page({ title: 'VORN ID', head: `<script>${script}</script>`, body: '' }),
    );
  }
  const target = redirectUri.split('#')[0] + '#' + fields.toString();
  return reply.header('cache-control', 'no-store').redirect(target, 302);
}

/** Hands a fresh access token of its own to the site that asked. */
function tokenAnswer(
  ctx: SiteContext,
  reply: FastifyReply,
  user: Account,
  params: AuthorizeParams,
  redirectUri: string,
) {
  const record = ctx.state.issueToken(user.id);
  return answer(ctx, reply, params, redirectUri, {
    access_token: record.token,
    token_type: 'Bearer',
    expires_in: String(Math.round((record.expiresAt - record.issuedAt) / 1000)),
  });
}

const FORM_PARAMS = ['response_type', 'client_id', 'redirect_uri', 'state'] as const;

/**
 * The sign-in form, in a transaction of its own: its id goes in a cookie and in the form, and
 * the post must bring both.
 */
function loginPage(
  ctx: SiteContext,
  reply: FastifyReply,
  params: AuthorizeParams,
  error?: string,
  email = '',
): string {
  const transaction = ctx.state.startTransaction();
  reply.setCookie(TRANSACTION_COOKIE, transaction, COOKIE_OPTIONS);
  const hidden = FORM_PARAMS.filter((name) => params[name] !== undefined)
    .map(
      (name) =>
        `<input type="hidden" name="${name}" value="${escapeHtml(params[name] as string)}">`,
    )
    .concat(`<input type="hidden" name="transaction" value="${escapeHtml(transaction)}">`)
    .join('\n');
  // as real providers' forms do: a way back to the site that asked, without signing in
  const backLink = isServiceDomainUrl(params.redirect_uri)
    ? `<p><a id="back-to-site" href="${escapeHtml(params.redirect_uri as string)}">Back to VORN</a></p>`
    : '';
  return ctx.pages.page({
    title: 'Sign in - VORN',
    head: `<style>
  .header-part { height: 72px; display: flex; align-items: center; padding: 0 24px;
    background: #12263f; color: #fff; font-size: 20px; font-weight: 700; }
  .login-container { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .login-container label { display: block; margin: 12px 0 4px; }
  .login-container input[type=email], .login-container input[type=password] {
    width: 100%; padding: 10px; font-size: 16px; }
  .login-container button { margin-top: 16px; width: 100%; padding: 12px; font-size: 16px;
    background: #1ebbf0; border: 0; border-radius: 6px; color: #fff; }
</style>`,
    body: `<div class="header-part"><span class="brand">VORN</span></div>
<div class="login-container">
  <h1>Sign in</h1>
  ${error ? `<p class="error-message login-error" role="alert">${escapeHtml(error)}</p>` : ''}
  <form id="login-form" method="post" action="/login">
    ${hidden}
    <label for="email">E-mail address</label>
    <input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
    <label for="password">Password</label>
    <input id="password" name="password" type="password" autocomplete="current-password" required>
    <button id="login-submit" type="submit">Continue</button>
  </form>
  ${backLink}
</div>`,
  });
}

function refuse(ctx: SiteContext, reply: FastifyReply, title: string, message: string) {
  return sendHtml(reply, ctx.pages.errorPage(title, message), 400);
}

/** A form posted outside its transaction: the sign-in starts again from the provider's form. */
function startAgainPage(ctx: SiteContext, reply: FastifyReply, form: LoginForm) {
  const query = new URLSearchParams();
  for (const name of FORM_PARAMS) if (form[name] !== undefined) query.set(name, form[name]);
  return sendHtml(
    reply,
    ctx.pages.page({
      title: 'Start again - VORN',
      body: `<div class="header-part">VORN</div>
<main class="start-again">
  <h1>Start again</h1>
  <p class="error-message" role="alert">Your sign-in session has expired. Please start again.</p>
  <a id="start-again" href="/authorize?${escapeHtml(query.toString())}">Start again</a>
</main>`,
    }),
    400,
  );
}

export function registerIdentityProvider(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, IDENTITY_HOST);

  const authorize = (request: FastifyRequest, reply: FastifyReply) => {
    const params = request.query as AuthorizeParams;
    const checked = checkAuthorize(params);
    if (!checked.ok) return refuse(ctx, reply, checked.title, checked.message);
    const sessionId = request.cookies[SESSION_COOKIE];
    const user = ctx.state.sessionUser(sessionId);
    if (user && params.prompt !== 'login') {
      return tokenAnswer(ctx, reply, user, params, checked.redirectUri);
    }
    if (params.prompt === 'none') {
      return answer(ctx, reply, params, checked.redirectUri, {
        error: 'login_required',
        error_description: 'Login required',
      });
    }
    return sendHtml(reply, loginPage(ctx, reply, params));
  };
  site.get('/authorize', authorize);

  site.post('/login', (request, reply) => {
    const form = (request.body ?? {}) as LoginForm;
    const checked = checkAuthorize(form);
    if (!checked.ok) return refuse(ctx, reply, checked.title, checked.message);
    const transaction = request.cookies[TRANSACTION_COOKIE];
    const inTransaction = transaction !== undefined && transaction === form.transaction;
    const finished = ctx.state.finishTransaction(inTransaction ? transaction : undefined);
    if (!finished && ctx.state.checkSignInTransaction) {
      return startAgainPage(ctx, reply, form);
    }
    const user = ctx.state.checkPassword(form.email ?? '', form.password ?? '');
    if (!user) {
      return sendHtml(
        reply,
        loginPage(ctx, reply, form, 'Wrong email or password.', form.email),
        401,
      );
    }
    reply.clearCookie(TRANSACTION_COOKIE, COOKIE_OPTIONS);
    const session = ctx.state.startSession(user.id);
    reply.setCookie(SESSION_COOKIE, session, COOKIE_OPTIONS);
    return tokenAnswer(ctx, reply, user, form, checked.redirectUri);
  });

  site.get('/v2/logout', (request, reply) => {
    const { returnTo } = request.query as { returnTo?: string };
    if (returnTo !== undefined && !isServiceDomainUrl(returnTo)) {
      return refuse(ctx, reply, 'Logout refused', `"${returnTo}" is not an allowed address.`);
    }
    ctx.state.endSession(request.cookies[SESSION_COOKIE]);
    reply.clearCookie(SESSION_COOKIE, COOKIE_OPTIONS);
    if (returnTo !== undefined) return reply.redirect(returnTo, 302);
    return sendHtml(
      reply,
      ctx.pages.page({
        title: 'Signed out',
        body: '<div class="header-part">VORN</div><main><h1>You have signed out.</h1></main>',
      }),
    );
  });

  site.get('/userinfo', (request, reply) => {
    const token = bearerToken(request);
    const user = token ? ctx.state.userForToken(token) : undefined;
    if (!user) return reply.code(401).send({ error: 'invalid_token' });
    return reply.header('cache-control', 'no-store').send({
      sub: `vorn|${user.id}`,
      bnw_user_id: user.id,
      email: user.email,
      email_verified: true,
      name: user.name,
      given_name: user.name.split(' ')[0],
      // not a claim of the provider's: the sandbox tells its sites how this account's pages behave
      vorn_sandbox_habits: ctx.state.habitsOf(user.id),
    });
  });

  site.get('/', (_request, reply) =>
    sendHtml(
      reply,
      ctx.pages.page({
        title: 'VORN ID',
        body: '<div class="header-part">VORN ID</div><main><p>The sandbox identity provider.</p></main>',
      }),
    ),
  );
}
