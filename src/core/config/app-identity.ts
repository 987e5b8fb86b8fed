/**
 * The app's name on the phone: its Android package and its own link scheme. Shared by the build
 * (app.config.ts), the sandbox (its Digital Asset Links) and the app's rules for incoming links.
 * Free of React Native imports: app.config.ts loads it.
 */

/** The Android application id; the platform's Digital Asset Links name it. */
export const ANDROID_PACKAGE = 'com.vorn.mobile';

/** The app's own scheme ("vorn://"); only its main route is let in from outside. */
export const APP_SCHEME = 'vorn';
