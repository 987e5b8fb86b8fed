/**
 * Host names and port of the local platform sandbox.
 *
 * This is the one home of these names: the sandbox server serves them, and app.config.ts
 * uses them as the default of every build setting, so a build with nothing configured
 * talks to the sandbox. Keep this module free of imports: app.config.ts loads it.
 *
 * Every name ends in `.localhost`, which browsers resolve to the loopback address.
 */

/** One HTTPS port for every host. `SANDBOX_PORT` moves it (both the server and the build read it). */
export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? '') || 8443;

/** The service's own domain: every site of the platform is a subdomain of it. */
export const SERVICE_DOMAIN = 'vorn.localhost';

/** One host per site, each its own origin (and its own local storage), as on the real platform. */
export const SITE_HOSTS = {
  /** the web application: dashboard "/home", account pages, the profile's account-details page */
  app: `app.${SERVICE_DOMAIN}`,
  /** courses and lessons (the learning-management pages) */
  lms: `lms.${SERVICE_DOMAIN}`,
  /** the resource library and its files */
  library: `library.${SERVICE_DOMAIN}`,
  /** the AI assistant */
  assistant: `assistant.${SERVICE_DOMAIN}`,
  /** the help centre */
  help: `help.${SERVICE_DOMAIN}`,
  community: `community.${SERVICE_DOMAIN}`,
  events: `events.${SERVICE_DOMAIN}`,
  career: `career.${SERVICE_DOMAIN}`,
  assessment: `assessment.${SERVICE_DOMAIN}`,
  mini: `mini.${SERVICE_DOMAIN}`,
  softskills: `softskills.${SERVICE_DOMAIN}`,
  /** the public site (terms, privacy) */
  www: `www.${SERVICE_DOMAIN}`,
  /** the platform's HTTP API */
  api: `api.${SERVICE_DOMAIN}`,
  /** the app's own web build, served same-site with the platform's pages */
  mobile: `mobile.${SERVICE_DOMAIN}`,
} as const;

/** The identity provider, on a site of its own outside the service domain, as a hosted provider is. */
export const IDENTITY_HOST = 'auth.vorn-id.localhost';

/** The client id the sandbox's identity provider knows the app by. */
export const IDENTITY_CLIENT_ID = 'vorn-sandbox-mobile';

/** Hosts outside the service domain that look like it, for hostile tests. */
export const LOOKALIKE_HOSTS = {
  /** ends with the domain's text without being a subdomain of it */
  suffix: `evil${SERVICE_DOMAIN}`,
  /** holds the domain's text as a prefix */
  prefix: `${SERVICE_DOMAIN}.evil.localhost`,
  /** an unrelated site, e.g. a file host the token must never go to */
  foreign: 'files.elsewhere.localhost',
} as const;

/**
 * The sandbox's own test controls and request log (see sandbox/README.md). Outside the service
 * domain, so the app never takes it for one of the platform's sites.
 */
export const CONTROL_HOST = 'control.sandbox.localhost';

/**
 * Every host of the sandbox but the app's own answers this path with `Clear-Site-Data`: a
 * development web build asks it of the platform's hosts and the provider at sign-out, where the
 * phone's web view wipes every site's data.
 */
export const CLEAR_SITE_DATA_PATH = '/__sandbox/clear-site-data';

/** `https://host:port` for a sandbox host. */
export function sandboxOrigin(host: string, port: number = SANDBOX_PORT): string {
  return `https://${host}:${port}`;
}

/**
 * The build settings that point at the sandbox: the 19 keys the app reads and the further
 * settings. app.config.ts uses these whenever a setting is not given.
 */
export function sandboxBuildSettings(port: number = SANDBOX_PORT): Record<string, string> {
  const o = (host: string) => sandboxOrigin(host, port);
  const withPort = (host: string) => `${host}:${port}`;
  return {
    NAME: 'VORN (sandbox)',
    VERSION: '1.0.0',
    API_URL: o(SITE_HOSTS.api),
    DASHBOARD_URL: `${o(SITE_HOSTS.app)}/home`,
    RESOURCE_LIBRARY_URL: `${o(SITE_HOSTS.library)}/resources`,
    AI_ASSISTANT_URL: `${o(SITE_HOSTS.assistant)}/assistant`,
    SOFT_SKILLS_URL: `${o(SITE_HOSTS.softskills)}/hub`,
    CAREER_CENTER_URL: `${o(SITE_HOSTS.career)}/career-map`,
    TSHAPE_URL: `${o(SITE_HOSTS.assessment)}/t-shaped-hr`,
    MICRO_LEARNING_URL: `${o(SITE_HOSTS.mini)}/micro-learning`,
    COMMUNITY: `${o(SITE_HOSTS.community)}/feed`,
    EVENTS_URL: `${o(SITE_HOSTS.events)}/events`,
    ALL_COURSES_URL: `${o(SITE_HOSTS.lms)}/courses`,
    MINI_COURSES_URL: `${o(SITE_HOSTS.mini)}/mini-courses`,
    MY_COURSES_URL: `${o(SITE_HOSTS.lms)}/my-courses`,
    ACCOUNT_URL: `${o(SITE_HOSTS.app)}/account`,
    SUPPORT_URL: `${o(SITE_HOSTS.help)}/help`,
    AUTH_PROVIDER_DOMAIN: withPort(IDENTITY_HOST),
    AUTH_PROVIDER_CLIENT_ID: IDENTITY_CLIENT_ID,
    SERVICE_DOMAIN,
    WEB_APP_HOST: withPort(SITE_HOSTS.app),
    HELP_CENTER_HOST: withPort(SITE_HOSTS.help),
    PUBLIC_SITE_HOST: withPort(SITE_HOSTS.www),
    DATADOG_CLIENT_TOKEN: '',
    DATADOG_APPLICATION_ID: '',
    PAGE_RULES_URL: `${o(SITE_HOSTS.app)}/mobile/page-rules.json`,
  };
}
