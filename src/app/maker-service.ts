import { Injectable, inject } from '@angular/core';
import { MAKER_SETTINGS } from './app-config';
import { JsonRequestOptions, JsonRequests } from './http/json-requests';

/**
 * The two requests to the maker's web service. Each resolves to the reply's JSON body (null when
 * empty) and rejects on an error status, a body that is not JSON, or no answer within the bounded
 * time: a service that never answers must not leave an overlay over the app.
 */
@Injectable({ providedIn: 'root' })
export class MakerService {
  private readonly requests = inject(JsonRequests);
  private readonly settings = inject(MAKER_SETTINGS);

  async post(path: string, body: object): Promise<unknown> {
    return (await this.requests.post(`${this.settings.serviceBase}${path}`, body, this.bounded())).body;
  }

  async get(pathAndQuery: string): Promise<unknown> {
    return (await this.requests.get(`${this.settings.serviceBase}${pathAndQuery}`, this.bounded())).body;
  }

  private bounded(): JsonRequestOptions {
    return { timeoutMs: this.settings.requestTimeoutMs };
  }
}
