export {
  decideIncomingLink,
  incomingLinkRules,
  linkForLog,
  type IncomingLinkDecision,
  type IncomingLinkRefusal,
  type IncomingLinkRules,
} from './incoming-link';
export {
  clearPendingLink,
  offerIncomingLink,
  offerLaunchLink,
  pendingLink,
  routeForIncomingLink,
  usePendingLinkOpener,
} from './pending-link';
