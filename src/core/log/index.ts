/**
 * The app's console log. One place, so that what may be written stays reviewable:
 * messages are fixed texts plus non-secret details; the access token is never passed here.
 */
export const log = {
  info(message: string, ...details: unknown[]): void {
    console.log(message, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  },
};

/** A failure as a short text without its payload (for logs that must not carry page data). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}
