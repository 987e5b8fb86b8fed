import { Dimensions } from 'react-native';
import { showMessage } from 'react-native-flash-message';

/** The app is built for Android only. */
export const IS_IOS = false;

// Read once at start: the values do not follow rotations.
const screen = Dimensions.get('screen');
export const WIDTH = screen.width;
export const HEIGHT = screen.height;

const SOMETHING_WENT_WRONG = 'Something went wrong ';

/**
 * An error body as text: texts as they are, lists item by item, records as "- key: value"
 * lines (numeric keys first, as JavaScript orders them), anything else as a generic message.
 */
export function extractError(data: unknown): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) return data.map((item) => `  ${extractError(item)}`).join('');
  if (data === null || typeof data !== 'object') return SOMETHING_WENT_WRONG;
  const pieces = Object.entries(data).map(
    ([key, value]) => `- ${key}${Array.isArray(value) ? ':\n ' : ': '}${extractError(value)} \n `,
  );
  return `${pieces.join('')} `;
}

/** What `showError` reads of a failed request (an AxiosError has it). */
export interface FailedRequest {
  response?: { data?: unknown };
}

/** A banner for a failed API request, describing the body of its response. */
export function showError(error: FailedRequest | null | undefined): void {
  const description = extractError(error?.response?.data).trimEnd();
  showMessage({
    message: 'Error',
    description,
    type: 'danger',
    duration: 4000,
    icon: 'danger',
  });
}

/** A banner with one line of text. */
export function showErrorMessage(message: string = SOMETHING_WENT_WRONG): void {
  showMessage({ message, type: 'danger', duration: 4000 });
}
