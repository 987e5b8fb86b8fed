export { MainLayout } from './main-layout';
export { extraTopPaddingFor, headerFor, headerVariantFor, isHeaderHidden } from './header-rules';
export { READINESS_DELAY_MS, readinessDelayLeft, useReadinessGate } from './use-readiness-gate';
