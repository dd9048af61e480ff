import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DebugLog } from './debug-log';
import { SETTINGS } from './settings-token';
import type { Payload } from './records';
import { contentRequest, type Endpoint, type Fields } from './content-request';
import { asRecord } from './readers/record-of';

export type { Endpoint, FieldValue, Fields } from './content-request';

/**
 * The one client of the content API. It alone knows the URL, the headers and the
 * answer's envelope. A completion runs only for a successful answer and only while the
 * screen that asked (its DestroyRef) is alive; a screen on the back stack is alive.
 */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly http = inject(HttpClient);
  private readonly log = inject(DebugLog);
  private readonly settings = inject(SETTINGS);

  request(path: Endpoint, fields: Fields, completion: (data: Payload) => void, lifetime: DestroyRef): void {
    if (lifetime.destroyed) return; // the screen is gone already: nothing to ask for
    const wire = contentRequest(this.settings, path, fields);
    this.http.post(wire.url, wire.body, { headers: wire.headers, responseType: 'text' }).subscribe({
      next: (text) => {
        let answer: unknown;
        try {
          answer = JSON.parse(text);
        } catch {
          this.note(`${path}: failed, the answer is not JSON`);
          return;
        }
        this.note(`${path}: answer`, answer);
        let data: Payload;
        if (path === 'create-comments') {
          data = asRecord(asRecord(answer)?.['data']) ?? {};
        } else {
          const found = asRecord(asRecord(answer)?.['data']);
          if (!found) {
            this.note(`${path}: failed, the answer holds no "data" object`);
            return;
          }
          data = found;
        }
        if (!lifetime.destroyed) completion(data);
      },
      error: (error: unknown) => this.note(`${path}: failed, ${describe(error)}`),
    });
  }

  /** Logs; whatever the log throws stays here, so that the completion still runs. */
  private note(...values: unknown[]): void {
    try {
      this.log.log(...values);
    } catch {
      // the answer matters more than its log line
    }
  }
}

/** A short description of a transport failure, without headers or bodies. */
export function describe(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? 'no connection' : `status ${error.status} ${error.statusText}`.trim();
  }
  return error instanceof Error ? error.message : 'unknown error';
}
