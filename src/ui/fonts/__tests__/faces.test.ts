import { inArabicFace } from '../faces';

describe('the Arabic face of a text', () => {
  it.each([
    ['the base look', 'font-nunito text-base text-black', 'text-base text-black font-arabic'],
    [
      "Nunito's bold face",
      'text-black font-nunito-bold text-lg',
      'text-black text-lg font-arabic-bold',
    ],
    ["Nunito's medium face", 'text-base font-nunito-medium', 'text-base font-arabic-medium'],
    // a bold weight on the regular face takes the bold file, and no weight on top of it
    [
      'a bold weight over the regular face',
      'font-nunito mb-2 text-lg font-bold',
      'mb-2 text-lg font-arabic-bold',
    ],
    ['the later of two faces', 'font-nunito-bold font-nunito-medium', 'font-arabic-medium'],
    ['no face at all', 'text-sm', 'text-sm font-arabic'],
  ])('%s', (_name, classes, arabic) => {
    expect(inArabicFace(classes)).toBe(arabic);
  });
});
