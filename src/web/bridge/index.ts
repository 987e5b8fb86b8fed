export { MAX_BRIDGE_MESSAGE_LENGTH, parseBridgeMessage } from './parse-bridge-message';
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
