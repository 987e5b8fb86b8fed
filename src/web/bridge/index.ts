export {
  MAX_BRIDGE_MESSAGE_LENGTH,
  PAGE_STORAGE_QUOTA,
  parseBridgeMessage,
} from './parse-bridge-message';
export type {
  BridgeMessage,
  FileRequestMember,
  FileRequestMessage,
  FileRequestPost,
  PullGesture,
  PullGestureMessage,
  SignInMember,
  SignInMessage,
  StorageSnapshotPost,
  TokenAnswerPost,
} from './messages';
