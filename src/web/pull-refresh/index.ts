export { decidePull, PULL_THRESHOLD_PX, type PullContext, type PullDecision } from './decide-pull';
export { notePageForPull, onPullGesture, resetPullForTests, usePullState } from './pull-refresh';
export { PullIndicator } from './pull-indicator';
