import type { DestroyRef } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import type { DebugLog } from './debug-log';

// The steps that the content API client and the side feeds share once an answer is in: read
// the body as JSON, name a failure, write the log, hand the value to a screen still alive.
// Which comes first, log or completion, each client says where it calls them: the content API
// logs the whole answer before it reads it, a side feed logs the value it handed over.

/** The body read as JSON, or undefined when it is not JSON (a JSON null is `{ json: null }`). */
export function parseJson(text: unknown): { json: unknown } | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return { json: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** A short description of a transport failure, without headers or bodies. */
export function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.responseType === 'opaqueredirect') return 'the answer is a redirect, not followed';
    return error.status === 0 ? 'no connection' : `status ${error.status} ${error.statusText}`.trim();
  }
  return error instanceof Error ? error.message : 'unknown error';
}

/** Logs; whatever the log throws stays here, so that the completion still runs. */
export function logLine(log: DebugLog, ...values: unknown[]): void {
  try {
    log.log(...values);
  } catch {
    // the answer matters more than its log line
  }
}

/** Hands the value over unless the screen that asked is gone. */
export function completeWhileAlive<T>(lifetime: DestroyRef, completion: (value: T) => void, value: T): void {
  if (!lifetime.destroyed) completion(value);
}
