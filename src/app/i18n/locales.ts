import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export type AppLocaleTag = 'zh_CN' | 'en_US';

/** Supported in this order; the first is the fallback for every other language. */
export const supportedLocales: readonly AppLocaleTag[] = ['zh_CN', 'en_US'];

/** antd-mobile's texts of its built-in components for each supported locale. */
export const componentLocales = { zh_CN: zhCN, en_US: enUS } as const;

/**
 * The first of the device's languages that the app supports, matched by language (so "zh-TW"
 * and "zh-HK" get the Chinese texts, "en-GB" the English ones); Chinese when none matches.
 */
export function resolveLocale(preferred: readonly string[]): AppLocaleTag {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'zh') return 'zh_CN';
    if (language === 'en') return 'en_US';
  }
  return supportedLocales[0];
}

export function deviceLanguages(): readonly string[] {
  if (typeof globalThis.navigator === 'undefined') return [];
  const { languages, language } = globalThis.navigator;
  return languages && languages.length > 0 ? languages : language ? [language] : [];
}
