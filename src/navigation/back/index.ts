export { backStep, type BackStep } from './back-step';
export { useBackRanking } from './use-back-ranking';
