/** A file just created in the user's folder, to receive one download. */
export interface TargetFile {
  /** the file's address, as the storage framework gave it */
  readonly uri: string;
  /**
   * Sends a GET request for `url` with `headers` and streams the answer's body into this file, so
   * the body is never held in the app's memory. Resolves with the answer's status; the file holds
   * the body only when the status lies from 200 to 299. Rejects when the request cannot be sent,
   * no answer comes, or the body breaks off.
   */
  download(url: string, headers: Readonly<Record<string, string>>): Promise<{ status: number }>;
  /** Deletes the file: after an answer that is not a file, or a body that broke off. */
  remove(): Promise<void>;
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
