import type {
  BridgeMessage,
  FileRequestMember,
  FileRequestMessage,
  SignInMember,
  SignInMessage,
} from './messages';
import { readPullGesture } from './pull-gesture';
import { PULL_MESSAGE_MEMBER } from '@/web/scripts/pull-to-refresh';

/** What a page's local storage holds at most, in UTF-16 code units (5 Mi in the browsers). */
export const PAGE_STORAGE_QUOTA = 5 * 1024 * 1024;

/**
 * The longest posted text the app reads, in UTF-16 code units. A storage snapshot holds the whole
 * local storage of a page, and JSON escapes each quote and backslash of its values once more
 * (the platform's sites keep JSON caches there), so the limit is twice what a page's storage can
 * hold; a text beyond it is not one of ours.
 */
export const MAX_BRIDGE_MESSAGE_LENGTH = 2 * PAGE_STORAGE_QUOTA;

type Members = Readonly<Record<string, unknown>>;

const NO_MEMBERS: Members = Object.freeze({});

function membersOf(value: unknown): Members {
  // A JSON value that is not an object (an array, a text, a number, a boolean) has no members.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return NO_MEMBERS;
  return value as Members;
}

function has(members: Members, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(members, name);
}

function nonEmptyText(members: Members, name: string): string | null {
  const value = has(members, name) ? members[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function readFileRequest(members: Members, url: string, fileName: string): FileRequestMessage {
  const ignored: FileRequestMember[] = [];
  const textOrNull = (name: 'fileId' | 'rootJourneyId'): string | null => {
    if (!has(members, name)) return null;
    const value = members[name];
    if (typeof value === 'string') return value;
    if (value !== null) ignored.push(name);
    return null;
  };
  const fileId = textOrNull('fileId');
  const rootJourneyId = textOrNull('rootJourneyId');
  return { kind: 'fileRequest', url, fileName, fileId, rootJourneyId, ignored };
}

function readSignIn(members: Members): SignInMessage {
  const message: SignInMessage = { kind: 'signIn', ignored: [] };
  const ignored: SignInMember[] = [];
  if (has(members, 'currentToken')) {
    const value = members.currentToken;
    if (typeof value === 'string') message.currentToken = value;
    else ignored.push('currentToken');
  }
  if (has(members, 'id')) {
    const value = members.id;
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      message.id = value;
    } else {
      ignored.push('id');
    }
  }
  if (has(members, 'email')) {
    const value = members.email;
    if (typeof value === 'string') message.email = value;
    else ignored.push('email');
  }
  message.ignored = ignored;
  return message;
}

/**
 * Reads the text that a page posted through the bridge. Gives null for a text that is empty,
 * longer than MAX_BRIDGE_MESSAGE_LENGTH, not valid JSON, or the JSON null; any other JSON value
 * that is not an object counts as an object without members.
 *
 * A message with a non-empty "url" and a non-empty "fileName" (both texts) is a file request;
 * "fileId" and "rootJourneyId" are texts or null. Every other message is a sign-in message, read
 * for "currentToken" (a text), "id" (a text or a number) and "email" (a text); texts are kept as
 * given, empty ones too. A member of another type is read as null (file request) or dropped
 * (sign-in message), and its name is listed in `ignored`, so that the caller can log that
 * something was ignored. The list holds only the fixed member names above, never page content.
 *
 * The posting page's origin is not checked here; the web view screen does that first.
 * Never throws.
 */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  if (typeof text !== 'string' || text === '' || text.length > MAX_BRIDGE_MESSAGE_LENGTH) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Not JSON, or nested too deep for the engine.
    return null;
  }
  if (value === null) return null;
  const members = membersOf(value);
  // The pull-to-refresh script's report; a malformed one is nothing at all.
  if (has(members, PULL_MESSAGE_MEMBER)) {
    const gesture = readPullGesture(members[PULL_MESSAGE_MEMBER]);
    return gesture === null ? null : { kind: 'pull', gesture, ignored: [] };
  }
  const url = nonEmptyText(members, 'url');
  const fileName = nonEmptyText(members, 'fileName');
  if (url !== null && fileName !== null) return readFileRequest(members, url, fileName);
  return readSignIn(members);
}
