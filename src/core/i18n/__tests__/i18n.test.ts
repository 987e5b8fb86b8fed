import { act, renderHook } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { getItem, storage, STORAGE_KEYS } from '@/core/storage';
import { isLanguageRTL, translate, useSelectedLanguage, type TxKeyPath } from '..';

type I18nModule = typeof import('..');

/** Starts the localisation as a fresh process would, with `stored` as the saved choice. */
function startWith(stored: unknown) {
  let i18n!: I18nModule;
  let I18nManager!: typeof import('react-native').I18nManager;
  jest.isolateModules(() => {
    const storage = require('@/core/storage') as typeof import('@/core/storage');
    storage.storage.clearAll();
    if (stored !== undefined) void storage.setItem(storage.STORAGE_KEYS.language, stored);
    I18nManager = (require('react-native') as typeof import('react-native')).I18nManager;
    jest.spyOn(I18nManager, 'forceRTL');
    jest.spyOn(I18nManager, 'allowRTL');
    i18n = require('..');
  });
  return { i18n, I18nManager };
}

describe('localisation at start', () => {
  it.each([
    ['no stored choice', undefined, false, 'Get Started', 'Settings'],
    ['English', 'en', false, 'Get Started', 'Settings'],
    ['Arabic', 'ar', true, 'ابدأ الآن', 'إعدادات'],
    ['an unknown stored value', 'fr', false, 'Get Started', 'Settings'],
  ])('with %s', (_name, stored, rtl, button, title) => {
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
  it('takes effect at once and is what the next start reads', () => {
    storage.clearAll();
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const { result } = renderHook(() => useSelectedLanguage());
    expect(result.current.language).toBeUndefined();
    act(() => result.current.setLanguage('ar'));
    expect(result.current.language).toBe('ar');
    expect(translate('settings.links')).toBe('الروابط');
    // The phone's layout turns right to left from its next start.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(isLanguageRTL('ar')).toBe(true);
    expect(isLanguageRTL(undefined)).toBe(false);
    expect(startWith(getItem(STORAGE_KEYS.language)).i18n.isRTL).toBe(true);
  });
});
