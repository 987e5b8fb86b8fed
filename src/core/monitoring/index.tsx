import {
  DatadogProvider,
  DatadogProviderConfiguration,
  DdLogs,
  DdRum,
  RumConfiguration,
} from '@datadog/mobile-react-native';
import type { ReactNode } from 'react';

import { describeError, log } from '../log';
import { isMonitoringConfigured, monitoringConfig } from './config';
import type { Monitoring, MonitoringConfig } from './types';

function toDatadogConfiguration(config: MonitoringConfig): DatadogProviderConfiguration {
  const configuration = new DatadogProviderConfiguration(config.clientToken, config.env);
  configuration.site = config.site;
  const rum = new RumConfiguration(
    config.applicationId,
    config.trackInteractions,
    config.trackResources,
    config.trackErrors,
  );
  rum.nativeCrashReportEnabled = config.nativeCrashReportEnabled;
  rum.sessionSampleRate = config.sessionSampleRate;
  rum.longTaskThresholdMs = config.longTaskThresholdMs;
  configuration.rumConfiguration = rum;
  return configuration;
}

let datadogConfiguration: DatadogProviderConfiguration | undefined;

/** The monitoring layer. Datadog starts once, the first time the layer is drawn. */
export function MonitoringProvider({
  config,
  children,
}: {
  config: MonitoringConfig;
  children: ReactNode;
}) {
  if (!isMonitoringConfigured(config)) return <>{children}</>;
  datadogConfiguration ??= toDatadogConfiguration(config);
  return <DatadogProvider configuration={datadogConfiguration}>{children}</DatadogProvider>;
}

export const startView: Monitoring['startView'] = (key, name) => {
  DdRum.startView(key, name).catch((error: unknown) =>
    log.warn('Monitoring view failed', describeError(error)),
  );
};

export const logDebug: Monitoring['logDebug'] = async (message) => {
  try {
    await DdLogs.debug(message);
  } catch (error) {
    log.warn('Monitoring log failed', describeError(error));
  }
};

export const logError: Monitoring['logError'] = async (message) => {
  try {
    await DdLogs.error(message);
  } catch (error) {
    log.warn('Monitoring log failed', describeError(error));
  }
};

export { monitoringConfig };
export type { MonitoringConfig };
