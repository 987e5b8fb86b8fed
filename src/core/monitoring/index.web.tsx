import type { ReactNode } from 'react';

import { log } from '../log';
import { monitoringConfig } from './config';
import type { Monitoring, MonitoringConfig } from './types';

// The web build has no monitoring service: the same calls go to the console.

export function MonitoringProvider({
  children,
}: {
  config: MonitoringConfig;
  children: ReactNode;
}) {
  return <>{children}</>;
}

export const startView: Monitoring['startView'] = (key, name) => {
  log.info(`[monitoring] view ${key} ${name}`);
};

export const logDebug: Monitoring['logDebug'] = async (message) => {
  log.info(`[monitoring] debug ${message}`);
};

export const logError: Monitoring['logError'] = async (message) => {
  log.error(`[monitoring] error ${message}`);
};

export { monitoringConfig };
export type { MonitoringConfig };
