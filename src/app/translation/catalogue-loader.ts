import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, of, tap, throwError } from 'rxjs';
// As text, parsed as the files fetched are: the file holds a key twice, and the later one counts.
import englishFile from '../../assets/i18n/en.json' with { loader: 'text' };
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

/** A file whose body is no flat object of texts is as unreadable as one that is not there. */
function asTable(body: unknown): TranslationObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a table of texts');
  return body as TranslationObject;
}

/**
 * English ships with the first bundle: the sign-in screen's texts are then there when it is first
 * drawn, where a file, even one asked for early, arrives only after the start's long first task.
 */
const english: TranslationObject = JSON.parse(englishFile as unknown as string);

@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  /** Codes whose own file could not be had: the English texts show for them. */
  private readonly standIns = new Set<string>();

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === STAND_IN_LANGUAGE) return of(english);
    const file$ = isLanguageFileName(code) ? this.file(code) : throwError(() => new Error(`not a language code: ${JSON.stringify(code)}`));
    // English texts read better than bare keys or empty screens.
    return file$.pipe(
      tap({ error: () => this.standIns.add(code) }),
      catchError(() => of(english)),
    );
  }

  /** The language of the texts that the table loaded for a code holds. */
  textsLanguage(code: string): string {
    return this.standIns.has(code) ? STAND_IN_LANGUAGE : code;
  }

  private file(code: string): Observable<TranslationObject> {
    return this.http.get<unknown>(languageFileAddress(code)).pipe(map(asTable));
  }
}
