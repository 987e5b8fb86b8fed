// The native intent launcher is not in Jest's runtime. Tests that open files give it answers.
export const startActivityAsync = jest.fn(() => Promise.resolve({ resultCode: 0 }));
