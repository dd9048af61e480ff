// Drives a screen with odd answers: every request it sends, whatever it is, gets a generated
// answer, and the screen must come through without an error, without one of the four
// forbidden words on it, and with every record that it should show shown.
import { ErrorHandler, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { config as rxjsConfig } from 'rxjs';
import * as fc from 'fast-check';
import { expect } from 'vitest';
import { ContentApi, type Endpoint } from '../app/api/content-api';
import { configureScreen } from './open-screen';
import { TEST_SETTINGS } from './test-settings';
import {
  FORBIDDEN,
  MARK,
  RECORDS,
  anyJson,
  exchangeQuotes,
  leagueTable,
  oddList,
  oddRecord,
  type RecordKind,
} from './odd-json';

/** Where each endpoint's answer keeps its result, and what it holds. */
const MEMBERS: Record<Exclude<Endpoint, 'create-comments'>, { member: string; kind: RecordKind; list: boolean }> = {
  categories: { member: 'categories', kind: 'category', list: true },
  authers: { member: 'authors', kind: 'author', list: true },
  'authers-detail': { member: 'entry', kind: 'entry', list: false },
  'authers-posts': { member: 'entries', kind: 'entry', list: true },
  'posts-detail': { member: 'entry', kind: 'entry', list: false },
  comments: { member: 'comments', kind: 'comment', list: true },
  'categories-detail': { member: 'entries', kind: 'entry', list: true },
  featured: { member: 'entries', kind: 'coverItem', list: true },
  cover: { member: 'entries', kind: 'coverItem', list: true },
  topcover: { member: 'entries', kind: 'coverItem', list: true },
  search: { member: 'entries', kind: 'entry', list: true },
};

type AnswerKey = Endpoint | 'exchange' | 'league-table' | 'other';

/** Which service and endpoint a request went to. */
function answerKey(req: TestRequest): AnswerKey {
  const url = req.request.url;
  const content = TEST_SETTINGS.contentApiBaseUrl + '/';
  if (url.startsWith(content)) {
    const path = url.slice(content.length);
    return path === 'create-comments' || path in MEMBERS ? (path as Endpoint) : 'other';
  }
  if (url.includes('/api/v1/service/exchange')) return 'exchange';
  if (url.includes('/v2/leagueTable/')) return 'league-table';
  return 'other';
}

/** A content API answer: usually `data` holding the member, now and then anything at all. */
function contentAnswer(endpoint: Endpoint): fc.Arbitrary<unknown> {
  if (endpoint === 'create-comments') return fc.oneof(anyJson, fc.record({ data: anyJson }));
  const { member, kind, list } = MEMBERS[endpoint];
  const value = list ? oddList(kind) : oddRecord(kind);
  return fc.oneof(
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.record({ data: anyJson }) },
    { weight: 8, arbitrary: fc.record({ data: fc.record({ [member]: value }, { requiredKeys: [] }) }) },
  );
}

function answerFor(key: AnswerKey): fc.Arbitrary<unknown> {
  switch (key) {
    case 'exchange':
      return fc.oneof(anyJson, fc.record({ data: exchangeQuotes }));
    case 'league-table':
      return leagueTable;
    case 'other':
      return anyJson;
    default:
      return contentAnswer(key);
  }
}

/**
 * Puts a unique marker in each marked record of the answer's member and returns the
 * markers: the texts that must show once the answer is in.
 */
function stamp(key: AnswerKey, answer: unknown, next: () => string): string[] {
  if (!(key in MEMBERS)) return [];
  const { member, kind } = MEMBERS[key as keyof typeof MEMBERS];
  const shown = RECORDS[kind].shown;
  const data = (answer as { data?: unknown } | null)?.data;
  if (!shown || typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const value: unknown = (data as Record<string, unknown>)[member];
  const records = Array.isArray(value) ? value : [value];
  const markers: string[] = [];
  for (const rec of records) {
    if (typeof rec === 'object' && rec !== null && (rec as Record<string, unknown>)[shown] === MARK) {
      const marker = next();
      (rec as Record<string, unknown>)[shown] = marker;
      markers.push(marker);
    }
  }
  return markers;
}

/** Texts and attribute values under the element that hold one of the four forbidden words. */
export function leaks(root: Element): string[] {
  const found: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = (node as Text).data;
    if (FORBIDDEN.test(data)) found.push(`text: ${data.slice(0, 200)}`);
  }
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const attr of el.attributes) {
      if (FORBIDDEN.test(attr.value))
        found.push(`${el.tagName.toLowerCase()} ${attr.name}="${attr.value.slice(0, 200)}"`);
    }
  }
  return found;
}

/**
 * Pictures whose address Angular's URL sanitizer rewrote to an unloadable "unsafe:" one:
 * a picture that may not be loaded must not be rendered at all.
 */
export function unloadablePictures(root: Element): string[] {
  return [...root.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.startsWith('unsafe:'));
}

function shownTexts(root: Element): string {
  const texts: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push((node as Text).data);
  return texts.join('\n');
}

export interface OddScreen<T> {
  component: Type<T>;
  /** Route parameters and query parameters of the screen. */
  params?: Record<string, string>;
  query?: Record<string, string>;
  /** Endpoints whose records the screen shows in full, each by its shown field. */
  shows: readonly Endpoint[];
  /** What the reader does, `times` times over, once the first answers are in (searching, sending a comment). */
  act?: (fixture: ComponentFixture<T>, times: number) => void;
  /** Checks that hold after every answer is in, whatever the answers were. */
  after?: (root: HTMLElement) => void;
  /** How many generated answers to give at least, over as many runs as that takes. */
  answers: number;
}

/** The outcome of a property: generated answers given, and the screens they were given to. */
export interface OddOutcome {
  answers: number;
  runs: number;
  /** What was answered, over all runs: an endpoint, or one of the side feeds. */
  answered: Set<string>;
}

const RUNS_PER_ROUND = 50;

/**
 * Runs the property over one TestBed module, a fresh screen per run, until the screen has
 * been given the wanted number of generated answers (a screen's number of requests per
 * run depends on its answers).
 */
export async function checkOddAnswers<T>(screen: OddScreen<T>): Promise<OddOutcome> {
  const errors: unknown[] = [];
  configureScreen({
    params: screen.params,
    query: screen.query,
    providers: [
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      // rxjs reports what a completion throws only on a later task: note it at once.
      {
        provide: ContentApi,
        useFactory: () => {
          const api = new ContentApi();
          const request = api.request.bind(api);
          api.request = (path, fields, completion, lifetime) =>
            request(
              path,
              fields,
              (data) => {
                try {
                  completion(data);
                } catch (error) {
                  errors.push(error);
                  throw error;
                }
              },
              lifetime,
            );
          return api;
        },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const outcome: OddOutcome = { answers: 0, runs: 0, answered: new Set() };

  const property = fc.asyncProperty(fc.gen(), async (g) => {
    errors.length = 0;
    let count = 0;
    const expected = new Map<AnswerKey, string[]>();
    const fixture = TestBed.createComponent(screen.component);
    const answerAll = () => {
      for (let round = 0; round < 8; round++) {
        fixture.detectChanges();
        const open = http.match(() => true);
        if (open.length === 0) return;
        for (const req of open) {
          const key = answerKey(req);
          // A copy: generated values stay untouched for shrinking.
          const answer: unknown = JSON.parse(JSON.stringify(g(answerFor, key)));
          const markers = stamp(key, answer, () => `⟦${++count}⟧`);
          // A later answer of the same endpoint replaces the earlier one's records.
          if (screen.shows.includes(key as Endpoint)) expected.set(key, markers);
          outcome.answers++;
          outcome.answered.add(key);
          // As the body arrives: the content API reads text, a client asking for JSON gets it parsed.
          req.flush(req.request.responseType === 'text' ? JSON.stringify(answer) : (answer as object));
        }
      }
      throw new Error('the screen keeps sending requests');
    };
    try {
      outcome.runs++;
      answerAll();
      if (screen.act) {
        screen.act(fixture, g(fc.integer, { min: 1, max: 4 }));
        answerAll();
      }
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      expect(errors).toEqual([]);
      expect(leaks(root)).toEqual([]);
      expect(unloadablePictures(root)).toEqual([]);
      const texts = shownTexts(root);
      expect([...expected.values()].flat().filter((marker) => !texts.includes(marker))).toEqual([]);
      screen.after?.(root);
    } finally {
      fixture.destroy();
      http.match(() => true);
    }
  });

  // Any other subscriber that throws (the feeds go straight through HttpClient) is reported
  // on a later task: such errors are gathered and checked after each round of runs.
  const escaped: unknown[] = [];
  const previous = rxjsConfig.onUnhandledError;
  rxjsConfig.onUnhandledError = (error) => escaped.push(error);
  try {
    while (outcome.answers < screen.answers) {
      await fc.assert(property, { numRuns: RUNS_PER_ROUND });
      await new Promise((resolve) => setTimeout(resolve));
      expect(escaped).toEqual([]);
    }
  } finally {
    rxjsConfig.onUnhandledError = previous;
  }
  return outcome;
}
