import type { ReactNode } from 'react';

/** The monitoring settings the app starts its client with. */
export interface MonitoringConfig {
  clientToken: string;
  applicationId: string;
  env: 'prod';
  site: 'EU1';
  trackInteractions: true;
  trackResources: true;
  trackErrors: true;
  nativeCrashReportEnabled: true;
  sessionSampleRate: 100;
  longTaskThresholdMs: 100;
}

export interface Monitoring {
  /** the monitoring layer of the provider stack; starts the client once */
  MonitoringProvider: (props: { config: MonitoringConfig; children: ReactNode }) => ReactNode;
  /** one view per route change */
  startView(key: string, name: string): void;
  /** a debug entry in the monitoring log; resolves once it is handed over */
  logDebug(message: string): Promise<void>;
  /** an error entry in the monitoring log */
  logError(message: string): Promise<void>;
}
