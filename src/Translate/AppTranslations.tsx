import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { assets } from '../platform/assets';
import { logger } from '../platform/console';
import type { Locale } from './Application';
import type { AppTranslationsDelegate } from './AppTranslationsDelegate';

type Table = { [key: string]: string | Table };

/** String lookup by dotted key in the table of the language loaded last. */
export class AppTranslations {
  private static _localisedValues: Table = {};
  private static _current: AppTranslations | null = null;

  /** The table the localisation scope holds; outside a scope, the one loaded last. */
  static of(context?: AppTranslations | null): AppTranslations {
    return context ?? AppTranslations._current ?? new AppTranslations();
  }

  /** Loads "locale/i18n_<language>.json" and makes it the table of every AppTranslations. */
  static async load(locale: Locale): Promise<AppTranslations> {
    const translations = new AppTranslations();
    const text = await assets().loadString('locale/i18n_' + locale.languageCode + '.json');
    const table: unknown = JSON.parse(text);
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error('String table of "' + locale.languageCode + '" is not a JSON object');
    }
    AppTranslations._localisedValues = table as Table;
    AppTranslations._current = translations;
    return translations;
  }

  /** The text of the key; a missing key (at any level) gives the key followed by " not found". */
  text(key: string): string {
    let found: string | Table | undefined = AppTranslations._localisedValues;
    for (const part of key.includes('.') ? key.split('.') : [key]) {
      if (found === undefined || typeof found !== 'object' || !Object.hasOwn(found, part)) {
        found = undefined;
        break;
      }
      found = found[part];
    }
    return typeof found === 'string' ? found : key + ' not found';
  }

  static resetForTests(): void {
    AppTranslations._localisedValues = {};
    AppTranslations._current = null;
  }
}

const TranslationsContext = createContext<AppTranslations | null>(null);

/**
 * Loads the string table of the locale through the delegate and provides it to the views below.
 * A new delegate object loads again; the views are shown once the first load has finished.
 */
export function TranslationsScope({
  delegate,
  locale,
  children,
}: {
  delegate: AppTranslationsDelegate;
  locale: Locale;
  children: ReactNode;
}) {
  const [state, setState] = useState<{ translations: AppTranslations | null; settled: boolean }>({
    translations: null,
    settled: false,
  });

  useEffect(() => {
    if (!delegate.isSupported(locale)) {
      setState({ translations: null, settled: true });
      return;
    }
    let live = true;
    delegate.load(locale).then(
      (translations) => {
        if (live) setState({ translations, settled: true });
      },
      (error: unknown) => {
        logger().error('Unable to load the string table of "' + locale.languageCode + '": ', error);
        if (live) setState({ translations: null, settled: true });
      },
    );
    return () => {
      live = false;
    };
    // The delegate always asks to reload, so a new delegate object loads the table again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delegate, locale.languageCode]);

  if (!state.settled) return null;
  return (
    <TranslationsContext.Provider value={state.translations}>
      {children}
    </TranslationsContext.Provider>
  );
}

/** The string table of the surrounding scope, as `AppTranslations.of(context)`. */
export function useTranslations(): AppTranslations {
  return AppTranslations.of(useContext(TranslationsContext));
}
