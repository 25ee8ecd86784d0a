import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { MAKER_SETTINGS } from './app-config';

/**
 * The two requests to the maker's web service. Each resolves to the reply's JSON body (null when
 * empty) and rejects on an error status, a body that is not JSON, or no answer within the bounded
 * time: a service that never answers must not leave an overlay over the app.
 */
@Injectable({ providedIn: 'root' })
export class MakerService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(MAKER_SETTINGS);

  post(path: string, body: object): Promise<unknown> {
    return this.bounded(this.http.post<unknown>(`${this.settings.serviceBase}${path}`, body));
  }

  get(pathAndQuery: string): Promise<unknown> {
    return this.bounded(this.http.get<unknown>(`${this.settings.serviceBase}${pathAndQuery}`));
  }

  private bounded(reply: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(reply.pipe(timeout(this.settings.requestTimeoutMs)));
  }
}
