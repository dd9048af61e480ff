import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonic } from '../app/shell/provide-ionic';
import { RecordingLog } from './recording-log';
import { testProviders } from './test-settings';

export interface ScreenOptions {
  /** The route's parameters (`/news/:id`) and query parameters (`/detail?id=`). */
  params?: Record<string, string>;
  query?: Record<string, string>;
  /** Stand-ins for this test (the share sheet, an error handler, ...). */
  providers?: (Provider | EnvironmentProviders)[];
}

export interface OpenScreen<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  http: HttpTestingController;
  log: RecordingLog;
}

/** The TestBed module a screen runs in: the app's Ionic set-up, a router, the route it was opened with. */
export function configureScreen(options: ScreenOptions = {}): void {
  TestBed.configureTestingModule({
    providers: [
      ...testProviders(),
      provideRouter([]),
      // The app's own Ionic set-up, mode included: without one, Ionic's elements carry the class "undefined".
      provideIonic({ mode: 'md' }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(options.params ?? {}),
            queryParamMap: convertToParamMap(options.query ?? {}),
          },
        },
      },
      ...(options.providers ?? []),
    ],
  });
}

/** Creates the screen as the router would, its requests sent and waiting in `http`. */
export function openScreen<T>(page: Type<T>, options: ScreenOptions = {}): OpenScreen<T> {
  configureScreen(options);
  const fixture = TestBed.createComponent(page);
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(RecordingLog),
  };
}

/**
 * Answers every open request, and those that the answers start, with an empty success
 * (`{ "data": {} }` to the content API, `{}` to the feeds); returns how many it answered.
 */
export function answerAll(http: HttpTestingController, data: unknown = {}): number {
  let answered = 0;
  for (let round = 0; round < 8; round++) {
    const open = http.match(() => true);
    if (open.length === 0) return answered;
    for (const req of open) req.flush(req.request.method === 'GET' ? '{}' : { data });
    answered += open.length;
  }
  throw new Error('the screen keeps sending requests');
}
