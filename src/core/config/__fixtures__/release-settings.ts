/** The web application's origin in the release settings below. */
export const RELEASE_WEB_APP = 'https://app.vorn.com';

/** A complete, sound set of release settings: everything on the service's own domain. */
export const SOUND_RELEASE: Readonly<Record<string, string>> = {
  NAME: 'VORN',
  VERSION: '2.4.0',
  API_URL: 'https://api.vorn.com',
  DASHBOARD_URL: `${RELEASE_WEB_APP}/home`,
  RESOURCE_LIBRARY_URL: 'https://library.vorn.com/resources',
  AI_ASSISTANT_URL: 'https://assistant.vorn.com/assistant',
  SOFT_SKILLS_URL: 'https://softskills.vorn.com/hub',
  CAREER_CENTER_URL: 'https://career.vorn.com/career-map',
  TSHAPE_URL: 'https://assessment.vorn.com/t-shaped-hr',
  MICRO_LEARNING_URL: 'https://mini.vorn.com/micro-learning',
  COMMUNITY: 'https://community.vorn.com/feed',
  EVENTS_URL: 'https://events.vorn.com/events',
  ALL_COURSES_URL: 'https://lms.vorn.com/courses',
  MINI_COURSES_URL: 'https://mini.vorn.com/mini-courses',
  MY_COURSES_URL: 'https://lms.vorn.com/my-courses',
  ACCOUNT_URL: `${RELEASE_WEB_APP}/account`,
  SUPPORT_URL: 'https://help.vorn.com/help',
  // a hosted identity provider lies outside the service's domain
  AUTH_PROVIDER_DOMAIN: 'vorn.eu.auth0.com',
  AUTH_PROVIDER_CLIENT_ID: 'Xq7_b-9.Zk',
  SERVICE_DOMAIN: 'vorn.com',
  WEB_APP_HOST: 'app.vorn.com',
  HELP_CENTER_HOST: 'help.vorn.com',
  PUBLIC_SITE_HOST: 'vorn.com',
  DATADOG_CLIENT_TOKEN: `pub${'0123456789abcdef'.repeat(2)}`,
  DATADOG_APPLICATION_ID: '4b0b7c39-6a0c-4f3f-9b44-7d0c1c3f2a10',
};
