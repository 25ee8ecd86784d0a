import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of, throwError } from 'rxjs';
// As text, parsed as the files fetched are: the file holds a key twice, and the later one counts.
import englishFile from '../../assets/i18n/en.json' with { loader: 'text' };

/** The language whose texts stand in for a file that cannot be had. */
export const STAND_IN_LANGUAGE = 'en';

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

/**
 * English ships with the first bundle: the sign-in screen's texts are then there when it is first
 * drawn, where a file, even one asked for early, arrives only after the start's long first task.
 */
const english: TranslationObject = JSON.parse(englishFile as unknown as string);

@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === STAND_IN_LANGUAGE) return of(english);
    const file$ = isLanguageFileName(code)
      ? this.http.get<TranslationObject>(languageFileAddress(code))
      : throwError(() => new Error(`not a language code: ${JSON.stringify(code)}`));
    // English texts read better than bare keys or empty screens.
    return file$.pipe(catchError(() => of(english)));
  }
}
