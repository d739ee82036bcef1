import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';

import { AppGlobals } from './app-globals';

/** The interface languages that have a catalogue. */
export const LANGUAGES = ['es', 'ca', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

/** The code lower-cased when it names a catalogue, else null. */
export function languageCode(code: string | null | undefined): LanguageCode | null {
  const lower = (code ?? '').trim().toLowerCase();
  return (LANGUAGES as readonly string[]).includes(lower) ? (lower as LanguageCode) : null;
}

/** Fetches "./assets/i18n/<code>.json?v=<version>"; a code without a catalogue never reaches the address. */
class CatalogueLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const code = languageCode(lang);
    if (code === null) {
      return throwError(() => new Error(`No catalogue for "${lang}"`));
    }
    return this.http.get<TranslationObject>('./assets/i18n/' + code + '.json', { params: { v: AppGlobals.version } });
  }
}

export function createTranslationLoader(http: HttpClient): TranslateLoader {
  return new CatalogueLoader(http);
}
