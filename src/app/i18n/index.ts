export {
  componentLocales,
  deviceLanguages,
  resolveLocale,
  supportedLocales,
  type AppLocaleTag,
} from './locales';
