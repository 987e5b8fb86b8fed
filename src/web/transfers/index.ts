export {
  FILE_MIME_TYPE,
  RETRIES_AFTER_UNAUTHORIZED,
  TOKEN_ANSWER_WAIT_MS,
  downloadFile,
  type DownloadRequest,
} from './download-file';
export { FALLBACK_FILE_NAME, safeFileName } from './file-name';
export { DownloadStrip } from './strip';
