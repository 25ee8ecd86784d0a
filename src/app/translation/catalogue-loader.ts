import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, defer, map, of, tap, throwError } from 'rxjs';
// As text, parsed as the files fetched are: the file holds a key twice, and the later one counts.
import englishFile from '../../assets/i18n/en.json' with { loader: 'text' };
import { JsonRequests } from '../http/json-requests';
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

/**
 * The name under which a code's texts are kept. The translation service keeps its tables in
 * plain objects, where a code such as "constructor" or "__proto__" finds a member that every
 * object inherits and passes for a language already there: such a code is unknown like any
 * other, and English stands in for it.
 */
export function tableName(code: string): string {
  return code in Object.prototype ? STAND_IN_LANGUAGE : code;
}

/**
 * The file the app reads for a code's texts, or null where it reads none: English ships with
 * the app, and a code that may not name a file gets English without asking. The page's preload
 * (src/index.html) asks for exactly this file, which a test holds it to.
 */
export function languageFileOf(code: string): string | null {
  const name = tableName(code);
  return name === STAND_IN_LANGUAGE || !isLanguageFileName(name) ? null : languageFileAddress(name);
}

/**
 * English ships with the first bundle: the sign-in screen's texts are then there when it is first
 * drawn, where a file, even one asked for early, arrives only after the start's long first task.
 */
const english: TranslationObject = JSON.parse(englishFile as unknown as string);

/**
 * A file whose body is no flat object of texts is as unreadable as one that is not there; a
 * member that is no text is left out, so that English shows for it as for any key the file lacks.
 * Nor is a file that holds none of the app's texts (an empty one, or another file a server
 * answered with) that language's: laid out and announced as one, it would show only English.
 */
function asTable(body: unknown): TranslationObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a table of texts');
  const table = Object.fromEntries(Object.entries(body).filter(([, text]) => typeof text === 'string'));
  if (!Object.keys(table).some((key) => Object.hasOwn(english, key))) throw new Error("none of the app's texts");
  return table;
}

/**
 * A language file is at its own address: one that a server redirected elsewhere (a sign-in page
 * of the network, another file) is not that language's, whatever it holds.
 */
function fromItsOwnAddress(file: string, finalAddress: string | null, body: unknown): unknown {
  const path = (finalAddress ?? file).split(/[?#]/)[0];
  if (!path.endsWith(file.replace(/^\./, ''))) throw new Error(`redirected to ${finalAddress}`);
  return body;
}

@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly requests = inject(JsonRequests);
  /** Codes whose own file could not be had: the English texts show for them. */
  private readonly standIns = new Set<string>();

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === STAND_IN_LANGUAGE) return of(english);
    const file = languageFileOf(code);
    const file$ = file
      ? defer(() => this.requests.get(file)).pipe(map((reply) => asTable(fromItsOwnAddress(file, reply.url, reply.body))))
      : throwError(() => new Error(`not a language code: ${JSON.stringify(code)}`));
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
}
