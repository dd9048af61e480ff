import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { DebugLog } from './debug-log';
import { SETTINGS } from './settings-token';
import type { Payload } from './records';
import { contentRequest, REDIRECT, type Endpoint, type Fields } from '../early-start/content-request';
import { asRecord } from './readers/record-of';
import { completeWhileAlive, failureText, logLine, parseJson } from './answer-path';

export type { Endpoint, FieldValue, Fields } from '../early-start/content-request';

/**
 * The one client of the content API. It sends what the request builder (early-start/content-request.ts,
 * shared with the early start) makes of a path and its fields, and alone knows the answer's
 * envelope. A completion runs only for a successful answer and only while the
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
    const options = { headers: wire.headers, responseType: 'text', redirect: REDIRECT } as const;
    this.http.post(wire.url, wire.body, options).subscribe({
      next: (text) => {
        const answer = parseJson(text);
        if (!answer) {
          logLine(this.log, `${path}: failed, the answer is not JSON`);
          return;
        }
        logLine(this.log, `${path}: answer`, answer.json);
        let data: Payload;
        if (path === 'create-comments') {
          data = asRecord(asRecord(answer.json)?.['data']) ?? {};
        } else {
          const found = asRecord(asRecord(answer.json)?.['data']);
          if (!found) {
            logLine(this.log, `${path}: failed, the answer holds no "data" object`);
            return;
          }
          data = found;
        }
        completeWhileAlive(lifetime, completion, data);
      },
      error: (error: unknown) => logLine(this.log, `${path}: failed, ${failureText(error)}`),
    });
  }
}
