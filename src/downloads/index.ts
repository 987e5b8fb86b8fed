export { DownloadsScreen } from './screen';
export { forgetDownloadsOf } from './forget-account';
