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
  SignInMember,
  SignInMessage,
  StorageSnapshotPost,
  TokenAnswerPost,
} from './messages';
