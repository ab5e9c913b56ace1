/** A display locale; only the language code matters to the app. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The languages the app offers, in the same order in both lists. */
export class Application {
  private static readonly _application = new Application();

  readonly supportedLanguages: readonly string[] = ['English', 'farsi'];
  readonly supportedLanguagesCodes: readonly string[] = ['en', 'fa'];

  private constructor() {}

  static get instance(): Application {
    return Application._application;
  }
}

/** The one Application object. */
export const application = Application.instance;
