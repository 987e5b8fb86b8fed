import { Env } from '../config';
import type { MonitoringConfig } from './types';

/** Monitoring settings: the client token and application id come from the build settings. */
export const monitoringConfig: MonitoringConfig = {
  clientToken: Env.DATADOG_CLIENT_TOKEN ?? '',
  applicationId: Env.DATADOG_APPLICATION_ID ?? '',
  env: 'prod',
  site: 'EU1',
  trackInteractions: true,
  trackResources: true,
  trackErrors: true,
  nativeCrashReportEnabled: true,
  sessionSampleRate: 100,
  longTaskThresholdMs: 100,
};

/** A development build without monitoring settings runs without the monitoring service. */
export function isMonitoringConfigured(config: MonitoringConfig): boolean {
  return config.clientToken !== '' && config.applicationId !== '';
}
