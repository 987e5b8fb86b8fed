/** How far a download has come: bytes received, and the whole size when the answer gives it. */
export interface TransferProgress {
  received: number;
  /** null when the answer has no length */
  total: number | null;
}

export interface TransferOptions {
  /** ends the request; `download` then rejects, and the file may hold part of the body */
  signal?: AbortSignal;
  /** called as the body arrives (the platform may call it often: the caller thins it out) */
  onProgress?(progress: TransferProgress): void;
}

/** What came of asking the phone to show a saved file. */
export type OpenResult = 'opened' | 'noViewer';

/** A file just created in the user's folder, to receive one download. */
export interface TargetFile {
  /** the file's address, as the storage framework gave it */
  readonly uri: string;
  /**
   * Sends a GET request for `url` with `headers` and streams the answer's body into this file, so
   * the body is never held whole in the app's memory. Resolves with the answer's status; the file
   * holds the body only when the status lies from 200 to 299. Rejects when the request cannot be
   * sent, no answer comes, the body breaks off, or `options.signal` ends it.
   */
  download(
    url: string,
    headers: Readonly<Record<string, string>>,
    options?: TransferOptions,
  ): Promise<{ status: number }>;
  /** Deletes the file: after an answer that is not a file, a body that broke off, or a cancel. */
  remove(): Promise<void>;
  /**
   * Shows the downloaded file in the phone's viewer for its type (taken from the file's name).
   * Gives 'noViewer' when nothing on the phone shows that type; rejects on other failures. Call it
   * straight from the user's tap: the web build opens a window, which browsers allow only then.
   */
  open(): Promise<OpenResult>;
  /**
   * Lets go of what the app holds of the file for `open` (the web build keeps the file's bytes);
   * `open` is not called after it. The file itself stays where it was saved.
   */
  release(): void;
  /**
   * After a download that ended in a status from 200 to 299: where the file stays for the list of
   * saved files (its content address on the phone, the browser's stored copy in the web build)
   * and its size in bytes. Rejects when the file cannot be kept.
   */
  keep(): Promise<KeptFile>;
}

/** A downloaded file as the list of saved files finds it again. */
export interface KeptFile {
  location: string;
  size: number;
}

/** The files the app saved earlier, found again by their `location`. */
export interface SavedFiles {
  /** whether the file is still there and readable; false once it was deleted or its grant withdrawn */
  exists(location: string): Promise<boolean>;
  /** the same for many files, asked in one go: the `locations` whose files are still there */
  existing(locations: readonly string[]): Promise<ReadonlySet<string>>;
  /** as `TargetFile.open`: call it straight from the user's tap */
  open(location: string, name: string): Promise<OpenResult>;
  /** hands the file to the platform's share sheet; rejects when it cannot be shared */
  share(location: string, name: string): Promise<void>;
  /** the file's bytes (the document viewer reads a saved PDF); rejects when it cannot be read */
  read(location: string): Promise<Uint8Array>;
  /** hands bytes that are not saved yet to the share sheet as a file named `name` */
  shareBytes(bytes: Uint8Array, name: string): Promise<void>;
  /** deletes the file; a file that is gone already is no failure */
  remove(location: string): Promise<void>;
  /**
   * Lets go of what the app keeps of the file beside the user's own (the web build's copy, when
   * its account is deleted); a file in the user's folder stays there: it is the user's.
   */
  forget(location: string): Promise<void>;
}

/** The folder grant and the files of downloads. */
export interface FileStore {
  /**
   * Asks the user for a folder through the system's picker, with no initial folder. Gives the
   * folder's address, or null when the user does not grant one. Rejects when the picker fails.
   */
  pickFolder(): Promise<string | null>;
  /**
   * Creates a new, empty file in the folder with this display name and MIME type. Rejects when
   * the folder is not usable (access withdrawn, folder gone) or the file cannot be created.
   */
  createFile(folderUri: string, name: string, mimeType: string): Promise<TargetFile>;
}
