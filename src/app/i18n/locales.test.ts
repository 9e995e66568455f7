import { describe, expect, it } from 'vitest';
import { componentLocales, resolveLocale } from './locales';

describe('resolveLocale', () => {
  it.each<[readonly string[], string]>([
    [['zh-CN'], 'zh_CN'],
    [['zh-TW'], 'zh_CN'],
    [['zh_Hant_HK'], 'zh_CN'],
    [['en-US'], 'en_US'],
    [['en-GB', 'zh-CN'], 'en_US'],
    [['fr-FR', 'en-US'], 'en_US'],
    [['de-DE', 'fr-FR'], 'zh_CN'],
    [['ja'], 'zh_CN'],
    [[], 'zh_CN'],
    [['EN-us'], 'en_US'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it('hands antd-mobile its Chinese and English component texts', () => {
    expect(componentLocales.zh_CN.common.confirm).toBe('确定');
    expect(componentLocales.en_US.common.confirm).toBe('Confirm');
  });
});
