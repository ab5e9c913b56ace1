import { application, type Locale } from './Application';
import { AppTranslations } from './AppTranslations';

/** Loads AppTranslations for a locale on behalf of the localisation scope. */
export class AppTranslationsDelegate {
  isSupported(locale: Locale): boolean {
    return application.supportedLanguagesCodes.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<AppTranslations> {
    return AppTranslations.load(locale);
  }
}
