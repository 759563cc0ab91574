import React, { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppLocalizations } from './app_localizations';
import { appLocalizationsDelegate } from './app_localizations_delegate';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Registers the text table for the app's locale. The app declares English only, so every phone
 * gets the English texts whatever its own language.
 */
export function AppLocalizationsScope({
  locale = 'en',
  children,
}: {
  locale?: string;
  children: ReactNode;
}) {
  const table = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
  return (
    <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The text table of the enclosing scope. A screen outside any scope is a wiring fault. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (table === null) {
    throw new Error('No AppLocalizations found: mount AppLocalizationsScope at the app root.');
  }
  return table;
}
