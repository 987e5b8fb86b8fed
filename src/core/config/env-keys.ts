/** The names of the build settings. Free of React Native imports: app.config.ts reads them. */

/** The 17 keys of the configuration record, in their order. */
export const CONFIGURATION_KEYS = [
  'API_URL',
  'DASHBOARD_URL',
  'RESOURCE_LIBRARY_URL',
  'AI_ASSISTANT_URL',
  'SOFT_SKILLS_URL',
  'CAREER_CENTER_URL',
  'TSHAPE_URL',
  'MICRO_LEARNING_URL',
  'COMMUNITY',
  'EVENTS_URL',
  'ALL_COURSES_URL',
  'MINI_COURSES_URL',
  'MY_COURSES_URL',
  'ACCOUNT_URL',
  'SUPPORT_URL',
  'AUTH_PROVIDER_DOMAIN',
  'AUTH_PROVIDER_CLIENT_ID',
] as const;

/** Settings beyond the configuration record: the service's domain, link hosts, monitoring. */
export const FURTHER_SETTING_KEYS = [
  'SERVICE_DOMAIN',
  'WEB_APP_HOST',
  'HELP_CENTER_HOST',
  'PUBLIC_SITE_HOST',
  'DATADOG_CLIENT_TOKEN',
  'DATADOG_APPLICATION_ID',
] as const;

/** Settings a release may leave out: the app then does without what they give. */
export const OPTIONAL_SETTING_KEYS = [
  /** where the platform publishes a newer copy of the page rules (https inside SERVICE_DOMAIN) */
  'PAGE_RULES_URL',
] as const;

export const ENV_KEYS = [
  'NAME',
  'VERSION',
  ...CONFIGURATION_KEYS,
  ...FURTHER_SETTING_KEYS,
] as const;

/** Every setting the app may carry: the required ones and the optional ones. */
export const SETTING_KEYS = [...ENV_KEYS, ...OPTIONAL_SETTING_KEYS] as const;

export type ConfigurationKey = (typeof CONFIGURATION_KEYS)[number];
export type EnvKey = (typeof ENV_KEYS)[number];
export type SettingKey = (typeof SETTING_KEYS)[number];

/** The configuration record's page addresses: every entry but the API and the identity provider's two. */
export const PAGE_ADDRESS_KEYS: readonly EnvKey[] = CONFIGURATION_KEYS.filter(
  (key) => key !== 'API_URL' && key !== 'AUTH_PROVIDER_DOMAIN' && key !== 'AUTH_PROVIDER_CLIENT_ID',
);
