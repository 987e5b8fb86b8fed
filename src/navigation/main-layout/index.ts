export { MainLayout } from './main-layout';
export {
  buildValidUrls,
  extraTopPaddingFor,
  headerVariantFor,
  isHeaderHidden,
} from './header-rules';
export { READINESS_DELAY_MS, readinessDelayLeft, useReadinessGate } from './use-readiness-gate';
