/**
 * Every rule that reads an address, by idea: its parts (address.ts), the platform's hosts, the
 * identity provider, lessons and courses, and files.
 */
export {
  hostForLog,
  mentionsToken,
  opensInView,
  originOf,
  originPathForLog,
  originPathOf,
} from './address';
export {
  fileRequestAddress,
  hasFileButtons,
  isBlobAddress,
  isPdfAddress,
  presentationFor,
  resourceLibraryFileName,
} from './files';
export {
  isIdentityProviderAddress,
  isProviderLogoutAddress,
  isProviderSignInAddress,
  signsOutWhenLoaded,
} from './identity-provider';
export { isCourseAddress, isLessonAddress } from './lessons-and-courses';
export {
  accountDeletedAddress,
  dashboardAddress,
  isServiceDomainAddress,
  mayCarryToken,
} from './platform-hosts';
