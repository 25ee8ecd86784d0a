import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, throwError } from 'rxjs';
import { STAND_IN_LANGUAGE } from './languages';

/**
 * A stored code becomes part of a file name only in this form, so that
 * storage can never steer the request to another path.
 */
export function isLanguageFileName(code: string): boolean {
  return /^[A-Za-z0-9_-]{1,16}$/.test(code);
}

export function languageFileAddress(code: string): string {
  return `./assets/i18n/${code}.json`;
}

@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    const file$ = isLanguageFileName(code)
      ? this.http.get<TranslationObject>(languageFileAddress(code))
      : throwError(() => new Error(`not a language code: ${JSON.stringify(code)}`));
    if (code === STAND_IN_LANGUAGE) return file$;
    // English texts read better than bare keys or empty screens.
    return file$.pipe(catchError(() => this.http.get<TranslationObject>(languageFileAddress(STAND_IN_LANGUAGE))));
  }
}
