export { DownloadsScreen } from './downloads-screen';
export { forgetDownloadsOf } from './forget-account';
