import type { ReactNode } from 'react';

import { log } from '../log';
import { monitoringConfig } from './config';
import type { MonitoringConfig } from './types';

// The web build has no monitoring service: the same calls go to the console.

export function MonitoringProvider({
  children,
}: {
  config: MonitoringConfig;
  children: ReactNode;
}) {
  return <>{children}</>;
}

export function startView(key: string, name: string): void {
  log.info(`[monitoring] view ${key} ${name}`);
}

export async function logDebug(message: string): Promise<void> {
  log.info(`[monitoring] debug ${message}`);
}

export async function logError(message: string): Promise<void> {
  log.error(`[monitoring] error ${message}`);
}

export { monitoringConfig };
export type { MonitoringConfig };
