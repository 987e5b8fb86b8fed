export { Env, readEnv } from './env';
export type { EnvRecord } from './env';
export {
  ENV_KEYS,
  CONFIGURATION_KEYS,
  FURTHER_SETTING_KEYS,
  OPTIONAL_SETTING_KEYS,
  PAGE_ADDRESS_KEYS,
  SETTING_KEYS,
} from './env-keys';
export type { EnvKey, ConfigurationKey, SettingKey } from './env-keys';
export {
  CONFIGURATION,
  RouteLoggedIn,
  LogoutRoute,
  ERROR_MESSAGES,
  SERVICE_DOMAIN,
  PAGE_RULES_URL,
  LINK_HOSTS,
  buildConfiguration,
  buildRouteLoggedIn,
  buildLogoutRoute,
} from './configuration';
export type { Configuration } from './configuration';
export { isHostOnDomain, isPlainHostName } from './host-names';
export { ANDROID_PACKAGE, APP_SCHEME } from './app-identity';
export { platformPageHostNames, platformPageHosts } from './page-hosts';
