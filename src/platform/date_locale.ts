// The default locale of date formatting, over date-fns.
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { pl } from 'date-fns/locale/pl';

const _locales = { pl } as const;

export type DateLocaleCode = keyof typeof _locales;

/** Dates formatted without a locale come out in this language from now on. */
export function setDefaultDateLocale(code: DateLocaleCode): void {
  setDefaultOptions({ locale: _locales[code] });
}
