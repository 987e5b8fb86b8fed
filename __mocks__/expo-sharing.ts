// The native share sheet is not in Jest's runtime. Tests read the calls and give it answers.
export const shareAsync = jest.fn((_url: string, _options?: object) => Promise.resolve());
export const isAvailableAsync = jest.fn(() => Promise.resolve(true));
