/** Every key the app keeps in its local store (values are JSON texts). */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  currentURL: 'currentURL',
  previousURL: 'previousURL',
  storedURL: 'storedURL',
  webviewHistory: 'webviewHistory',
  directoryUri: 'directoryUri',
  /** the files the app saved, newest first: name, size, type, where, from which page, when */
  downloads: 'downloads',
  /**
   * SHA-256 digests of the tokens of ended sessions, with when each ended, newest last; never a
   * token itself
   */
  retiredTokens: 'retiredTokens',
  /** SHA-256 digests of every token the session under way has held */
  sessionTokens: 'sessionTokens',
  /** true from the user's sign-out until the identity provider's sign-in page has been shown */
  awaitingSignIn: 'awaitingSignIn',
  /** colour-scheme choice of the UI kit */
  theme: 'selectedTheme',
  /** language choice */
  language: 'language',
  /** first-time flag of the welcome screen */
  isFirstTime: 'isFirstTime',
  /** the last good copy of the page rules the platform published: its text, as fetched */
  pageRules: 'pageRules',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
