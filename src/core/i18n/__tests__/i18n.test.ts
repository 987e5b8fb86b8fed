import { act, renderHook } from '@/test-support/testing-library';
import { I18nManager } from 'react-native';

import { getItem, storage, STORAGE_KEYS } from '@/core/storage';
import { isLanguageRTL, translate, useSelectedLanguage, type TxKeyPath } from '..';

type I18nModule = typeof import('..');

// The phone's languages for the app, first the one its per-app setting names (Android 13+).
let mockPhoneLocales: { languageCode: string | null }[] = [{ languageCode: 'en' }];
jest.mock('expo-localization', () => ({
  getLocales: () => {
    // the module's first load comes with the imports above, before the list is set
    const locales =
      typeof mockPhoneLocales === 'undefined' ? [{ languageCode: 'en' }] : mockPhoneLocales;
    if (locales.length === 0) throw new Error('no locales');
    return locales;
  },
}));

afterEach(() => {
  mockPhoneLocales = [{ languageCode: 'en' }];
});

/** Starts the localisation as a fresh process would, with `stored` as the saved choice. */
function startWith(stored: unknown) {
  let i18n!: I18nModule;
  let I18nManager!: typeof import('react-native').I18nManager;
  jest.isolateModules(() => {
    const storage = require('@/core/storage') as typeof import('@/core/storage');
    storage.storage.clearAll();
    if (stored !== undefined) {
      storage.storage.set(storage.STORAGE_KEYS.language, JSON.stringify(stored));
    }
    I18nManager = (require('react-native') as typeof import('react-native')).I18nManager;
    jest.spyOn(I18nManager, 'forceRTL');
    jest.spyOn(I18nManager, 'allowRTL');
    i18n = require('..');
  });
  return { i18n, I18nManager };
}

describe('localisation at start', () => {
  it.each([
    {
      name: 'no stored choice',
      stored: undefined,
      rtl: false,
      button: 'Get Started',
      title: 'Settings',
    },
    { name: 'English', stored: 'en', rtl: false, button: 'Get Started', title: 'Settings' },
    { name: 'Arabic', stored: 'ar', rtl: true, button: 'ابدأ الآن', title: 'إعدادات' },
    {
      name: 'an unknown stored value',
      stored: 'fr',
      rtl: false,
      button: 'Get Started',
      title: 'Settings',
    },
  ])('with $name', ({ stored, rtl, button, title }) => {
    const { i18n, I18nManager } = startWith(stored);
    expect(i18n.isRTL).toBe(rtl);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(rtl);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(rtl);
    expect(i18n.translate('onboarding.button')).toBe(button);
    expect(i18n.translate('settings.title')).toBe(title);
  });
});

describe('Arabic texts', () => {
  const { i18n } = startWith('ar');

  it.each<[TxKeyPath, string]>([
    ['settings.theme.system', 'System'],
    ['settings.about', 'حول التطبيق '],
    ['onboarding.title', 'VORN'],
    ['onboarding.description', 'VORN description'],
    ['onboarding.details.first', '🚀 جاهز للإنتاج'],
    ['login.validation.password.min', 'يجب ألا تقل كلمة المرور عن 6 أحرف'],
    ['drawer.items.all_courses', 'جميع الدورات'],
    ['header.back', 'رجوع'],
  ])('%s reads %j', (key, text) => {
    expect(i18n.translate(key)).toBe(text);
  });
});

describe('choosing a language', () => {
  it('takes effect at once and is what the next start reads', async () => {
    storage.clearAll();
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const { result } = await renderHook(() => useSelectedLanguage());
    expect(result.current.language).toBeUndefined();
    await act(() => result.current.setLanguage('ar'));
    expect(result.current.language).toBe('ar');
    expect(translate('settings.links')).toBe('الروابط');
    // The phone's layout turns right to left from its next start.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(isLanguageRTL('ar')).toBe(true);
    expect(isLanguageRTL(undefined)).toBe(false);
    expect(startWith(getItem(STORAGE_KEYS.language)).i18n.isRTL).toBe(true);
  });
});

describe("the phone's language for the app", () => {
  const appLanguage = () =>
    jest.requireMock<{ default: { setApplicationLanguage: jest.Mock } }>(
      '../../../../modules/app-language',
    ).default.setApplicationLanguage;

  it.each([
    ['Arabic, with no choice in the app', ['ar'], undefined, 'ar'],
    ['French then Arabic: the first the app has', ['fr', 'ar'], undefined, 'ar'],
    ['only languages the app lacks', ['fr', 'de'], undefined, 'en'],
    ['none it can tell', [null], undefined, 'en'],
    ['Arabic, but English chosen in the app', ['ar'], 'en', 'en'],
    ['English, but Arabic chosen in the app', ['en'], 'ar', 'ar'],
  ])('%s: the app starts in %j', (_name, codes, stored, language) => {
    mockPhoneLocales = codes.map((languageCode) => ({ languageCode }));
    const { i18n, I18nManager } = startWith(stored);
    expect(i18n.i18n.language).toBe(language);
    expect(i18n.isRTL).toBe(language === 'ar');
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(language === 'ar');
  });

  it('that cannot be read leaves the app in English, and the log says so', () => {
    mockPhoneLocales = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(startWith(undefined).i18n.i18n.language).toBe('en');
      expect(warn).toHaveBeenCalledWith(
        "The phone's languages could not be read",
        expect.anything(),
      );
    } finally {
      warn.mockRestore();
    }
  });

  it("is left alone at start until the user chooses; a choice becomes the phone's setting", async () => {
    mockPhoneLocales = [{ languageCode: 'ar' }];
    appLanguage().mockClear();
    startWith(undefined);
    // With no choice a start leaves the phone's setting be: writing it would pin the language
    // the phone names now, and the app would no longer follow a change of it.
    expect(appLanguage()).not.toHaveBeenCalled();
    // A choice made earlier is given to the phone again: the app's choice wins.
    startWith('en');
    expect(appLanguage()).toHaveBeenLastCalledWith('en');

    storage.clearAll();
    const { result } = await renderHook(() => useSelectedLanguage());
    await act(() => result.current.setLanguage('en'));
    expect(appLanguage()).toHaveBeenLastCalledWith('en');
    // From then on the choice wins over the phone's Arabic.
    expect(startWith(getItem(STORAGE_KEYS.language)).i18n.i18n.language).toBe('en');
  });
});
