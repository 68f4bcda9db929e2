import React, { createContext, useContext, useMemo } from 'react';

import {
  Locale,
  LocalizedStrings,
  LocalizedStringsDelegate,
  localizedStringsDelegate,
  parseLocaleTag,
  resolveLocale,
  strings,
  supportedLocales,
} from './localized_strings';

const LocalizedStringsContext = createContext<LocalizedStrings | null>(null);

/** The device's preferred locales as the JS runtime reports them; none when it cannot tell. */
export function deviceLocales(): Locale[] {
  try {
    const locale = parseLocaleTag(Intl.DateTimeFormat().resolvedOptions().locale);
    return locale ? [locale] : [];
  } catch {
    return [];
  }
}

interface Props {
  children?: React.ReactNode;
  /** The device's preferred locales; read from the runtime when not given. */
  locales?: readonly Locale[];
  delegate?: LocalizedStringsDelegate;
}

/** Holds the catalogue of the resolved locale for the views below it. */
export function LocalizedStringsProvider({ children, locales, delegate = localizedStringsDelegate }: Props) {
  // With one supported locale there is nothing to choose, and the runtime's locale (slow to read
  // on the web) is not asked for.
  const resolved = resolveLocale(locales ?? (supportedLocales.length > 1 ? deviceLocales() : []), supportedLocales);
  const resolvedKey = `${resolved.languageCode}_${resolved.countryCode ?? ''}`;

  // Loaded again only when the resolved locale changes; a new delegate object keeps the
  // catalogue already loaded, since the delegate never asks for a reload.
  const catalogue = useMemo(
    () => (delegate.isSupported(resolved) ? delegate.loadSync(resolved) : strings()),
    // resolvedKey stands for `resolved`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resolvedKey],
  );

  return <LocalizedStringsContext.Provider value={catalogue}>{children}</LocalizedStringsContext.Provider>;
}

/** The catalogue of the nearest provider; the shared Polish one outside any provider. */
export function useLocalizedStrings(): LocalizedStrings {
  return useContext(LocalizedStringsContext) ?? strings();
}
