/** Side of every header control's square: a finger's target. */
export const CONTROL_SIZE = 48;

export const CONTROL_STYLE = { width: CONTROL_SIZE, height: CONTROL_SIZE } as const;

export const RIPPLE = { color: '#00000022', borderless: true, radius: CONTROL_SIZE / 2 } as const;
