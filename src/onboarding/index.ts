export { Onboarding } from './onboarding';
export { OnboardingPage } from './onboarding-page';
export { Cover } from './cover';
export { useIsFirstTime } from './use-is-first-time';
