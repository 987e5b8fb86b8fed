import type { PullGesture, PullGestureMessage } from './pull-gesture';

/**
 * What the platform's pages post to the app, each as one JSON text holding an object. The app
 * tells them apart by content only (see parse-bridge-message.ts).
 */

/** Posted by CLICK_LISTENER_LMS when a file button is clicked. */
export interface FileRequestPost {
  /** the address of the page */
  url: string;
  /** the clicked element's "data-filename", "data-fileid", "data-rootjourneyid"; null when absent */
  fileName: string | null;
  fileId: string | null;
  rootJourneyId: string | null;
}

/**
 * Posted by POLL_STORAGE_FOR_TOKEN: every entry of the page's local storage under its own key.
 * The app reads "currentToken" (the access token), "id" and "email".
 */
export type StorageSnapshotPost = Readonly<Record<string, string>> & {
  currentToken?: string;
  id?: string;
  email?: string;
};

/** Posted by QUERY_TOKEN_AFTER_UNAUTHORIZED; "email" and "id" come from the provider's user cache. */
export interface TokenAnswerPost {
  currentToken: string;
  email?: string;
  id?: string | number;
}

/** The names of the members the app reads; only these ever appear in `ignored`. */
export type FileRequestMember = 'url' | 'fileName' | 'fileId' | 'rootJourneyId';
export type SignInMember = 'currentToken' | 'id' | 'email';

/** A message with a non-empty "url" and "fileName": the app downloads the file. */
export interface FileRequestMessage {
  kind: 'fileRequest';
  url: string;
  fileName: string;
  fileId: string | null;
  rootJourneyId: string | null;
  /** members the page gave with a value of the wrong type; they were read as null */
  ignored: readonly FileRequestMember[];
}

/**
 * Every other message (a storage snapshot or a token answer): the app signs in with a non-empty
 * "currentToken" and keeps "id" and "email" as the user's identity. A member the message lacks,
 * or gave with a value of the wrong type, is absent here.
 */
export interface SignInMessage {
  kind: 'signIn';
  currentToken?: string;
  /** a text, or a number kept as the page gave it */
  id?: string | number;
  email?: string;
  /** members the page gave with a value of the wrong type; they were dropped */
  ignored: readonly SignInMember[];
}

export type { PullGesture, PullGestureMessage };

export type BridgeMessage = FileRequestMessage | SignInMessage | PullGestureMessage;
