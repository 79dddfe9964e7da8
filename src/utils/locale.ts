import { getLocales } from 'expo-localization';

/**
 * The toolkit's own texts (editing menu, date picker) follow the first preferred
 * language that is Chinese or English; Chinese otherwise. The app's texts are Chinese.
 */
export function appLocale(): 'zh' | 'en' {
  for (const locale of getLocales()) {
    if (locale.languageCode === 'zh') return 'zh';
    if (locale.languageCode === 'en') return 'en';
  }
  return 'zh';
}
