export { DownloadsScreen } from './downloads-screen';
