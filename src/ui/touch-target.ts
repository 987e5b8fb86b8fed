/** The least width and height of anything a finger presses. */
export const MIN_TOUCH_TARGET = 48;
